/// <reference lib="webworker" />
import { ALL_FORMATS, BlobSource, Input } from 'mediabunny';
import type { AnalysisJob, WorkerAnswer } from './jobs';
import { scanAudio } from './audioScan';
import { scanVideoPart } from './videoScan';
import { errorMessage } from '../../model';

/** One analysis job per message: the file is read lazily, never copied whole into memory. */
self.onmessage = async (event: MessageEvent<AnalysisJob>) => {
  const answer = (message: WorkerAnswer, transfer: Transferable[] = []) => self.postMessage(message, { transfer });
  const progress = (fraction: number) => answer({ kind: 'progress', fraction });
  const job = event.data;
  const input = new Input({ source: new BlobSource(job.file), formats: ALL_FORMATS });
  try {
    if (job.kind === 'video') {
      const track = await input.getPrimaryVideoTrack();
      // A file without a picture track answers with an empty list instead of failing, so its sound
      // can still yield moments.
      const signatures = track ? await scanVideoPart(track, job.part, job.parts, progress) : [];
      // Each signature has its own two buffers, which are moved rather than copied; they are
      // detached here once posted, so nothing may read them afterwards.
      answer(
        { kind: 'result', result: signatures },
        signatures.flatMap((s) => [s.luma.buffer, s.chroma.buffer]),
      );
    } else {
      const track = await input.getPrimaryAudioTrack();
      const levels = track ? await scanAudio(track, progress) : null;
      answer({ kind: 'result', result: levels }, levels ? [levels.db.buffer] : []);
    }
  } catch (err) {
    // The failure must be posted: a rejection in this async handler would not reach the page's
    // worker.onerror, and runJob would wait forever.
    answer({ kind: 'error', message: errorMessage(err) });
  } finally {
    input.dispose();
  }
};
