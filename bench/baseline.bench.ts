import { it } from 'vitest';
import { benchSuite, medianMs, recordFigure } from './record';

benchSuite('baseline');

// A machine reference for the other suites: the cost of the simplest full-frame operations.
it('full-frame canvas copy and read-back', async () => {
  const src = new OffscreenCanvas(1080, 1920);
  const sg = src.getContext('2d')!;
  sg.fillStyle = '#336699';
  sg.fillRect(0, 0, 1080, 1920);
  const dst = new OffscreenCanvas(1080, 1920);
  const dg = dst.getContext('2d', { willReadFrequently: true })!;
  recordFigure(
    'drawImage 1080×1920',
    await medianMs(() => {
      dg.drawImage(src, 0, 0);
      dg.getImageData(0, 0, 1, 1); // forces the copy to happen now
    }, 31),
    'ms',
  );
  recordFigure('getImageData 1080×1920', await medianMs(() => dg.getImageData(0, 0, 1080, 1920), 15), 'ms');
});
