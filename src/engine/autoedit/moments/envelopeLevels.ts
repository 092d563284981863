import type { SoundEnvelope } from '../../overview';
import { SILENCE_DB, type SoundLevels } from './loudSpikes';

/** Length of one loudness window, seconds: the spikes' rules are tuned to it. */
export const LEVEL_WINDOW = 0.02;

/** Sound levels in loudness windows from an envelope's finer windows, each the mean power of the ones it holds. */
export function levelsFromEnvelope(envelope: SoundEnvelope): SoundLevels {
  const group = Math.max(1, Math.round(LEVEL_WINDOW * envelope.rate));
  const { power } = envelope;
  const db = new Float32Array(Math.ceil(power.length / group));
  for (let w = 0; w < db.length; w++) {
    let sum = 0;
    const end = Math.min(power.length, (w + 1) * group);
    for (let i = w * group; i < end; i++) sum += power[i] ?? 0;
    const meanSquare = sum / Math.max(1, end - w * group);
    db[w] = meanSquare > 0 ? Math.max(SILENCE_DB, 10 * Math.log10(meanSquare)) : SILENCE_DB;
  }
  return { window: group / envelope.rate, db };
}
