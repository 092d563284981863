import type { MediaRef } from '../model';
import { mediaBytes } from '../storage';
import { raiseBusy, soundEnvelope } from '../overview';
import { levelsFromEnvelope } from './moments/envelopeLevels';
import { analyzeMoments, type AnalysisProgress } from './moments/momentAnalyzer';
import type { Moment } from './types';

/** Moments found per stored media: a later request for the same video answers at once. */
const found = new Map<string, Promise<Moment[]>>();
/** The same, once settled, for what draws them without waiting. */
const settled = new Map<string, readonly Moment[]>();
const listeners = new Set<() => void>();

/** The moments found for the media in this run, or none before an analysis of it has finished. */
export function knownMoments(media: MediaRef): readonly Moment[] | undefined {
  return settled.get(media.id);
}

/** Called whenever an analysis finishes. */
export function subscribeMoments(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The loud spikes and scene cuts of a source video, analysed on the device. A failed analysis is not
 * remembered, so asking again tries again.
 */
export function findMoments(media: MediaRef, onProgress?: AnalysisProgress): Promise<Moment[]> {
  const known = found.get(media.id);
  if (known) {
    onProgress?.(1);
    return known;
  }
  // The sound's levels come from its envelope, which the timeline has most often measured (and kept) already.
  const sound = media.hasAudio
    ? soundEnvelope(media).then((envelope) => envelope && levelsFromEnvelope(envelope))
    : Promise.resolve(null);
  sound.catch(() => undefined);
  // The timeline's pictures and sound wait while the user waits on the analysis.
  const lowerBusy = raiseBusy();
  const analysis = mediaBytes(media)
    .then((file) => analyzeMoments(file, onProgress, sound))
    .finally(lowerBusy);
  found.set(media.id, analysis);
  analysis.then(
    (moments) => {
      settled.set(media.id, moments);
      for (const listener of listeners) listener();
    },
    () => {
      if (found.get(media.id) === analysis) found.delete(media.id);
    },
  );
  return analysis;
}
