/// <reference lib="webworker" />
// Turns a playing video's current frame into a bitmap of the size the preview draws it at. Converting a decoded
// frame to pixels is the dearest part of drawing a playing video, and here it keeps off the page's thread.
import type { FrameCopyAnswer, FrameCopyRequest } from './frameCopyMessages';

let canvas: OffscreenCanvas | undefined;

self.onmessage = ({ data }: MessageEvent<FrameCopyRequest>) => {
  const { id, frame, width, height } = data;
  let answer: FrameCopyAnswer;
  try {
    canvas ??= new OffscreenCanvas(width, height);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    // Drawn rather than handed to createImageBitmap, which leaves a turned phone video lying on its side.
    canvas.getContext('2d')!.drawImage(frame, 0, 0, width, height);
    answer = { id, bitmap: canvas.transferToImageBitmap() };
  } catch {
    answer = { id, bitmap: null };
  } finally {
    frame.close();
  }
  self.postMessage(answer, answer.bitmap ? [answer.bitmap] : []);
};
