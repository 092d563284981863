// Finds the person and the face in a reaction, off the page's thread: person masks for every frame a video shows
// (or the one photo), and the face near the start. The vision runtime, its WebAssembly and both models are part of
// the app's own files and load only when this worker starts, on the first request.
import { FaceDetector, ImageSegmenter } from '@mediapipe/tasks-vision';
import wasmLoaderUrl from '@mediapipe/tasks-vision/vision_wasm_module_internal.js?url';
import wasmBinaryUrl from '@mediapipe/tasks-vision/vision_wasm_module_internal.wasm?url';
import { ALL_FORMATS, BlobSource, CanvasSink, Input, VideoSampleSink, type VideoSample } from 'mediabunny';
import faceModelUrl from '../../../generated/models/face_detection_short_range.tflite?url';
import segmenterModelUrl from '../../../generated/models/selfie_segmentation.tflite?url';
import { runtimeLoadFailure, type CutoutJob, type CutoutReply, type FoundFace } from './cutoutMessages';
import { headSearchBox, medianPoint } from './faceFraming';
import type { MaskFrame } from '../compositor';
import { maskSizeFor, maskTimes, personBox, type MaskSet } from './maskSet';
import { readablePlanes, shrinkPlanes } from './smallPicture';
import { errorMessage } from '../model';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CutoutJob>) => void) | null;
  postMessage(message: CutoutReply, transfer?: Transferable[]): void;
  ModuleFactory?: unknown;
}

const scope = self as unknown as WorkerScope;
type WasmFileset = Parameters<typeof ImageSegmenter.createFromOptions>[0];
/** The side of the square the face detector is shown. */
const faceInput = 256;
/** The stretch at a video's start searched for the face, and how often within it. */
const faceSeconds = 2;
const faceStep = 0.25;
/** The longer side the frames searched for a face are decoded at. */
const faceFrameSide = 720;
const progressEvery = 10;

const absolute = (url: string) => new URL(url, self.location.href).href;

/**
 * The vision runtime writes its information lines ("INFO: Created TensorFlow Lite XNNPACK delegate for CPU.") to
 * its error stream, which reaches the console as errors: they go to the information level, real errors stay.
 */
function keepInformationOutOfErrors(): void {
  const printError = console.error.bind(console);
  console.error = (...parts: unknown[]) => {
    if (typeof parts[0] === 'string' && parts[0].startsWith('INFO: ')) console.info(...parts);
    else printError(...parts);
  };
}
keepInformationOutOfErrors();

interface Tasks {
  segmenter: ImageSegmenter;
  detector: FaceDetector;
}

let tasks: Promise<Tasks> | undefined;

async function modelBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(absolute(url));
  if (!response.ok) throw new Error(runtimeLoadFailure());
  return new Uint8Array(await response.arrayBuffer());
}

async function createTasks(): Promise<Tasks> {
  const fileset: WasmFileset = { wasmLoaderPath: absolute(wasmLoaderUrl), wasmBinaryPath: absolute(wasmBinaryUrl) };
  // The runtime's factory: imported once here, and set again before each task, since making a task clears it.
  const loader = (await import(/* @vite-ignore */ fileset.wasmLoaderPath)) as { default: unknown };
  const [segmenterModel, faceModel] = await Promise.all([modelBytes(segmenterModelUrl), modelBytes(faceModelUrl)]);
  scope.ModuleFactory = loader.default;
  const segmenter = await ImageSegmenter.createFromOptions(fileset, {
    baseOptions: { modelAssetBuffer: segmenterModel, delegate: 'CPU' },
    runningMode: 'IMAGE',
    outputConfidenceMasks: true,
    outputCategoryMask: false,
  });
  scope.ModuleFactory = loader.default;
  const detector = await FaceDetector.createFromOptions(fileset, {
    baseOptions: { modelAssetBuffer: faceModel, delegate: 'CPU' },
    runningMode: 'IMAGE',
  });
  return { segmenter, detector };
}

function loadTasks(): Promise<Tasks> {
  tasks ??= createTasks().catch(() => {
    tasks = undefined;
    // A file that did not come (the network is off, the server gone): the one failure the user can mend.
    throw new Error(runtimeLoadFailure());
  });
  return tasks;
}

/** The person confidence of every pixel of the picture (drawn at the mask's size), into `into`. */
function segmentInto(segmenter: ImageSegmenter, picture: OffscreenCanvas | ImageData, into: Uint8Array): void {
  const result = segmenter.segment(picture);
  try {
    const mask = result.confidenceMasks?.[0];
    if (!mask) throw new Error('The cut-out found no mask.');
    const values = mask.getAsFloat32Array();
    for (let i = 0; i < into.length; i++) into[i] = Math.round((values[i] ?? 0) * 255);
  } finally {
    result.close();
  }
}

function canvasOf(width: number, height: number): [OffscreenCanvas, OffscreenCanvasRenderingContext2D] {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('This browser cannot draw pictures in the background.');
  return [canvas, ctx];
}

function openVideo(file: Blob): Input {
  return new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
}

async function videoTrack(input: Input) {
  const track = await input.getPrimaryVideoTrack();
  if (!track) throw new Error('A video has no picture track.');
  return track;
}

async function photoMasks(file: Blob, segmenter: ImageSegmenter): Promise<MaskSet> {
  const bitmap = await createImageBitmap(file);
  try {
    const { width, height } = maskSizeFor(bitmap.width, bitmap.height);
    const [canvas, ctx] = canvasOf(width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    const data = new Uint8Array(width * height);
    segmentInto(segmenter, canvas, data);
    return { width, height, fps: 0, count: 1, data };
  } finally {
    bitmap.close();
  }
}

/** Shrinks decoded frames to mask size: from their planes where it can, else by drawing them. */
class FrameShrinker {
  private planes = new Uint8Array(0);
  private readonly pixels: ImageData;
  private readonly canvas: OffscreenCanvas;
  private readonly ctx: OffscreenCanvasRenderingContext2D;

  constructor(private readonly size: { width: number; height: number }) {
    this.pixels = new ImageData(size.width, size.height);
    [this.canvas, this.ctx] = canvasOf(size.width, size.height);
  }

  async shrink(sample: VideoSample): Promise<ImageData | OffscreenCanvas> {
    const frame = sample.toVideoFrame();
    try {
      if (!readablePlanes(frame.format)) {
        sample.drawWithFit(this.ctx, { fit: 'fill' });
        return this.canvas;
      }
      const bytes = frame.allocationSize();
      if (this.planes.length < bytes) this.planes = new Uint8Array(bytes);
      const layout = await frame.copyTo(this.planes);
      const picture = {
        format: frame.format,
        width: frame.visibleRect?.width ?? frame.codedWidth,
        height: frame.visibleRect?.height ?? frame.codedHeight,
        data: this.planes,
        layout,
        matrix: frame.colorSpace.matrix,
        fullRange: frame.colorSpace.fullRange,
      };
      shrinkPlanes(picture, sample.rotation, this.size.width, this.size.height, this.pixels.data);
      return this.pixels;
    } finally {
      frame.close();
    }
  }
}

async function videoMasks(file: Blob, segmenter: ImageSegmenter, id: number): Promise<MaskSet> {
  const input = openVideo(file);
  try {
    const track = await videoTrack(input);
    const size = maskSizeFor(await track.getDisplayWidth(), await track.getDisplayHeight());
    const times = maskTimes(await input.computeDuration());
    const sink = new VideoSampleSink(track);
    const shrinker = new FrameShrinker(size);
    const frameBytes = size.width * size.height;
    const data = new Uint8Array(frameBytes * times.length);
    let i = 0;
    let last: Uint8Array | undefined;
    for await (const sample of sink.samplesAtTimestamps(times)) {
      const into = data.subarray(i * frameBytes, (i + 1) * frameBytes);
      // A time with no frame (before the picture starts) repeats the mask before it, or stays empty.
      if (sample) {
        try {
          segmentInto(segmenter, await shrinker.shrink(sample), into);
        } finally {
          sample.close();
        }
      } else if (last) into.set(last);
      last = into;
      i += 1;
      if (i % progressEvery === 0) scope.postMessage({ id, progress: i / times.length });
    }
    return { ...size, fps: 30, count: times.length, data };
  } finally {
    input.dispose();
  }
}

/** The face in one upright picture: searched in a square around the top of the person. */
function faceIn(picture: OffscreenCanvas | ImageBitmap, { segmenter, detector }: Tasks): FoundFace | null {
  const { width, height } = picture;
  const size = maskSizeFor(width, height);
  const [small, smallCtx] = canvasOf(size.width, size.height);
  smallCtx.drawImage(picture, 0, 0, size.width, size.height);
  const mask: MaskFrame = { ...size, data: new Uint8Array(size.width * size.height) };
  segmentInto(segmenter, small, mask.data as Uint8Array);
  const search = headSearchBox(personBox(mask), width, height);
  const [crop, cropCtx] = canvasOf(faceInput, faceInput);
  cropCtx.drawImage(picture, search.x, search.y, search.w, search.h, 0, 0, faceInput, faceInput);
  const best = detector
    .detect(crop)
    .detections.filter((d) => d.boundingBox)
    .sort((a, b) => (b.categories[0]?.score ?? 0) - (a.categories[0]?.score ?? 0))[0];
  const box = best?.boundingBox;
  if (!box) return null;
  const k = search.w / faceInput;
  const x = search.x + box.originX * k;
  const y = search.y + box.originY * k;
  const w = box.width * k;
  const h = box.height * k;
  return {
    box: { x: x / width, y: y / height, w: w / width, h: h / height },
    cx: (x + w / 2) / width,
    cy: (y + h / 2) / height,
    score: best.categories[0]?.score ?? 0,
  };
}

async function photoFace(file: Blob, found: Tasks): Promise<FoundFace | null> {
  const bitmap = await createImageBitmap(file);
  try {
    return faceIn(bitmap, found);
  } finally {
    bitmap.close();
  }
}

/** The face over the video's first seconds: the middle of the places found, so one stray frame does not count. */
async function videoFace(file: Blob, found: Tasks): Promise<FoundFace | null> {
  const input = openVideo(file);
  try {
    const track = await videoTrack(input);
    const duration = await input.computeDuration();
    const side = Math.max(await track.getDisplayWidth(), await track.getDisplayHeight());
    const scale = Math.min(1, faceFrameSide / Math.max(1, side));
    const sink = new CanvasSink(track, {
      width: Math.round((await track.getDisplayWidth()) * scale),
      height: Math.round((await track.getDisplayHeight()) * scale),
      fit: 'fill',
      poolSize: 1,
    });
    const times: number[] = [];
    for (let t = 0; t < Math.min(faceSeconds, duration); t += faceStep) times.push(t);
    const faces: FoundFace[] = [];
    for await (const wrapped of sink.canvasesAtTimestamps(times)) {
      const face = wrapped && faceIn(wrapped.canvas as OffscreenCanvas, found);
      if (face) faces.push(face);
    }
    const centre = medianPoint(faces.map((f) => ({ x: f.cx, y: f.cy })));
    if (!centre) return null;
    const nearest = faces.reduce((a, b) =>
      Math.hypot(a.cx - centre.x, a.cy - centre.y) <= Math.hypot(b.cx - centre.x, b.cy - centre.y) ? a : b,
    );
    return { ...nearest, cx: centre.x, cy: centre.y };
  } finally {
    input.dispose();
  }
}

async function run(job: CutoutJob): Promise<void> {
  const found = await loadTasks();
  if (job.kind === 'masks') {
    const masks = job.image
      ? await photoMasks(job.file, found.segmenter)
      : await videoMasks(job.file, found.segmenter, job.id);
    scope.postMessage({ id: job.id, masks }, [masks.data.buffer as ArrayBuffer]);
    return;
  }
  const face = job.image ? await photoFace(job.file, found) : await videoFace(job.file, found);
  scope.postMessage({ id: job.id, face });
}

scope.onmessage = ({ data }) => {
  run(data).catch((err: unknown) => {
    scope.postMessage({ id: data.id, error: errorMessage(err) });
  });
};
