import { parseSubtitleFile } from './parseSubtitleFile';
import type { SubtitleFileReply } from './subtitleFile.worker';
import type { SourceSubtitleLine } from './subtitleService';

/**
 * The cues of a .srt or .vtt file, read as UTF-8 text in a worker so the page goes on answering; where no worker
 * can be started, read here. Never fails: a file that cannot be read gives no lines.
 */
export async function readSubtitleFile(file: Blob): Promise<SourceSubtitleLine[]> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./subtitleFile.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return parseSubtitleFile(await file.text().catch(() => ''));
  }
  try {
    return await new Promise<SourceSubtitleLine[]>((resolve) => {
      worker.onmessage = ({ data }: MessageEvent<SubtitleFileReply>) => resolve(data.lines);
      worker.onerror = () => resolve(file.text().then(parseSubtitleFile, () => []));
      worker.postMessage(file);
    });
  } finally {
    worker.terminate();
  }
}
