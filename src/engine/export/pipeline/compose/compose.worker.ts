// Composes export frames off the page's thread with the preview's own compositor on an offscreen surface, and hands
// each back as a frame for the encoder. Drawing a full 1080 × 1920 frame in software costs 10 ms or more, longer
// than the encoder takes for it, so several of these workers take the frames in turn (as many as the export finds
// it needs).
import { FrameRenderer, framedMasks, context2d, newSurface, addFontFaces, loadTextFonts } from '../../../compositor';
import { exportHeight, exportWidth } from '../../exportFormat';
import type { ComposeFrame, ComposeReply, ComposeRequest, ComposeSetup } from './composeMessages';
import { errorMessage } from '../../../model';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ComposeRequest>) => void) | null;
  postMessage(message: ComposeReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const drawing = new FrameRenderer();
const out = new OffscreenCanvas(exportWidth, exportHeight);
// Made now: a surface is handed over only once it has a context, and a frame drawn without a source picture (before
// the video's first frame) touches none.
out.getContext('2d');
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
  const timing = { timestamp: request.timestamp, duration: request.duration };
  const clipPictures = new Map<string, CanvasImageSource>();
  for (const [id, picture] of request.clips) {
    const chosen = picture ?? stills.get(id);
    if (chosen) clipPictures.set(id, chosen);
  }
  try {
    drawing.cutoutMasks = framedMasks(new Map(request.masks));
    // Without a source picture (none before the video's first frame) this leaves the frame blank.
    drawing.renderFrame(request.t, out, 1, comp, request.source, clipPictures, { text: true, watermark: true });
    // The surface hands its pixels over and starts afresh (every frame covers it whole): no copy of the frame is
    // made, and none is left behind for the next drawing to copy.
    const bitmap = out.transferToImageBitmap();
    try {
      return new VideoFrame(bitmap, timing);
    } finally {
      bitmap.close();
    }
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
    scope.postMessage({ id, error: errorMessage(err) }, []);
  }
};
