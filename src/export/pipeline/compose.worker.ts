// Composes export frames off the page's thread with the preview's own compositor on an offscreen surface, and hands
// each back as a frame for the encoder. Drawing a full frame costs several milliseconds, most of it when the
// surface's drawing is carried out as the frame is taken from it.
import { PlayerDrawing } from '../../compositor/PlayerDrawing';
import { context2d, newSurface } from '../../compositor/surface';
import { addFontFaces } from '../../compositor/text/fontSet';
import { loadTextFonts } from '../../compositor/text/loadTextFonts';
import { exportHeight, exportWidth } from '../exportFormat';
import type { ComposeFrame, ComposeReply, ComposeRequest, ComposeSetup } from './composeMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ComposeRequest>) => void) | null;
  postMessage(message: ComposeReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const drawing = new PlayerDrawing();
const out = newSurface(exportWidth, exportHeight);
const comp = newSurface(exportWidth, exportHeight);
const stills = new Map<string, ImageBitmap>();

async function setUp(setup: ComposeSetup): Promise<void> {
  addFontFaces(setup.fonts);
  await loadTextFonts();
  drawing.project = setup.project;
  for (const [id, still] of setup.stills) stills.set(id, still);
  // The compositor reads the overlay's inked part once, from a surface.
  let overlay = null;
  if (setup.watermark) {
    overlay = newSurface(setup.watermark.width, setup.watermark.height);
    context2d(overlay)?.drawImage(setup.watermark, 0, 0);
    setup.watermark.close();
  }
  drawing.setWatermark(overlay);
}

function compose(request: ComposeFrame): VideoFrame {
  const clipPictures = new Map<string, CanvasImageSource>();
  for (const [id, picture] of request.clips) {
    const chosen = picture ?? stills.get(id);
    if (chosen) clipPictures.set(id, chosen);
  }
  try {
    drawing.renderFrame(request.t, out, 1, comp, request.source, clipPictures, { text: true, watermark: true });
    return new VideoFrame(out, { timestamp: request.timestamp, duration: request.duration });
  } finally {
    request.source?.close();
    for (const [, picture] of request.clips) picture?.close();
  }
}

scope.onmessage = async ({ data }) => {
  const { id } = data;
  try {
    if (data.kind === 'setup') {
      await setUp(data);
      scope.postMessage({ id, value: null }, []);
      return;
    }
    const started = performance.now();
    const frame = compose(data);
    scope.postMessage({ id, value: { frame, drawMs: performance.now() - started } }, [frame]);
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) }, []);
  }
};
