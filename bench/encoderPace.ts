import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Input,
  Mp4OutputFormat,
  Output,
  VideoSample,
  VideoSampleSink,
  VideoSampleSource,
} from 'mediabunny';
import { exportFps } from '../src/engine/export/exportFormat';
import { deviceChoices, videoEncoding } from '../src/engine/export/exportReel';

interface HeldFrame {
  readonly data: ArrayBuffer;
  readonly init: { format: NonNullable<VideoSample['format']>; codedWidth: number; codedHeight: number };
}

/** Every frame of a video decoded into memory, in the decoder's own pixel format (4:2:0: 3.1 MB a frame at 1080 × 1920). */
async function framesInMemory(file: Blob): Promise<HeldFrame[]> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('The reel has no video.');
    const held: HeldFrame[] = [];
    for await (const sample of new VideoSampleSink(track).samples()) {
      try {
        const format = sample.format;
        if (!format) throw new Error('A decoded frame has no readable pixel format.');
        const data = new ArrayBuffer(sample.allocationSize());
        await sample.copyTo(data);
        held.push({ data, init: { format, codedWidth: sample.codedWidth, codedHeight: sample.codedHeight } });
      } finally {
        sample.close();
      }
    }
    return held;
  } finally {
    input.dispose();
  }
}

/**
 * The encoder's own pace on the app's frames, in ms per frame: the frames of an exported reel, held in memory,
 * fed to the export's encoder with the export's settings, from the first frame handed over to the finished file.
 */
export async function encoderPaceMs(exported: Blob): Promise<number> {
  const [frames, { acceleration }] = await Promise.all([framesInMemory(exported), deviceChoices()]);
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
  const source = new VideoSampleSource(videoEncoding(acceleration));
  output.addVideoTrack(source, { frameRate: exportFps });
  await output.start();
  const started = performance.now();
  for (const [i, frame] of frames.entries()) {
    const sample = new VideoSample(frame.data, { ...frame.init, timestamp: i / exportFps, duration: 1 / exportFps });
    try {
      await source.add(sample);
    } finally {
      sample.close();
    }
  }
  await output.finalize();
  return (performance.now() - started) / Math.max(1, frames.length);
}
