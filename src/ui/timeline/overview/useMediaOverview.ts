// The engine's pictures and sound of a media, for the rows that draw them: asked for while a row shows the media,
// given up (and the work stopped) when the row lets go of it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { MediaRef } from '../../../engine/model';
import { knownMoments, subscribeMoments, type Moment } from '../../../engine/autoedit';
import {
  filmstrips,
  knownEnvelope,
  soundEnvelopes,
  type Filmstrip,
  type SoundEnvelope,
} from '../../../engine/overview';

/** The media's sound envelope once measured; null without sound, undefined while it is measured. */
export function useEnvelope(media: MediaRef | undefined): SoundEnvelope | null | undefined {
  const [measured, setMeasured] = useState<{ id: string; envelope: SoundEnvelope | null } | null>(null);
  const id = media?.id;
  useEffect(() => {
    if (!media || !media.hasAudio) return;
    const { value, release } = soundEnvelopes.acquire(media);
    let current = true;
    // A sound that cannot be measured draws no waveform.
    value.envelope.then(
      (envelope) => current && setMeasured({ id: media.id, envelope }),
      () => current && setMeasured({ id: media.id, envelope: null }),
    );
    return () => {
      current = false;
      release();
    };
    // The media is the same while its id is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  if (!media || !media.hasAudio) return null;
  return measured?.id === media.id ? measured.envelope : knownEnvelope(media);
}

/** The media's filmstrip while the caller shows it, and a count that goes up whenever a picture arrives. */
export function useFilmstrip(media: MediaRef | undefined): { filmstrip: Filmstrip | undefined; version: number } {
  const [held, setHeld] = useState<{ id: string; filmstrip: Filmstrip } | null>(null);
  const [version, setVersion] = useState(0);
  const id = media?.id;
  useEffect(() => {
    if (!media || media.kind === 'audio') return;
    const { value, release } = filmstrips.acquire(media);
    let current = true;
    void Promise.resolve().then(() => current && setHeld({ id: media.id, filmstrip: value }));
    // Pictures arrive in bursts: one redraw per display frame is enough.
    let frame = 0;
    const unsubscribe = value.subscribe(() => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          setVersion((v) => v + 1);
        });
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
      unsubscribe();
      release();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  return { filmstrip: held && held.id === id ? held.filmstrip : undefined, version };
}

/** The moments the finder has found in the media in this run; none before an analysis. */
export function useKnownMoments(media: MediaRef | undefined): readonly Moment[] | undefined {
  return useSyncExternalStore(subscribeMoments, () => (media ? knownMoments(media) : undefined));
}
