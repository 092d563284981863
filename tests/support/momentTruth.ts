// Scores the moments found in a ground-truth reel (see scripts/momentFixtures.mjs) against what it holds.
import type { Moment } from '../../src/engine/autoedit/types';

export interface MomentTruth {
  readonly frameRate: number;
  readonly duration: number;
  readonly cutFrames: readonly number[];
  /** The slow fade to black, seconds: it may count as one cut or none. */
  readonly fade: readonly [number, number];
  readonly bursts: readonly number[];
  readonly loudest: number;
  /** The steady loud passage, seconds: it is no stream of spikes. */
  readonly steady: readonly [number, number];
}

export interface Accuracy {
  readonly precision: number;
  readonly recall: number;
  /** Found moments that match nothing, for the failure message. */
  readonly strays: readonly number[];
}

/** Precision and recall of found times against true times within a tolerance; each truth matches once. */
function match(
  found: readonly number[],
  truth: readonly number[],
  tolerance: number,
  ignore: (t: number) => boolean,
): Accuracy {
  const unmatched = new Set(truth);
  const strays: number[] = [];
  let hits = 0;
  for (const t of found) {
    const near = [...unmatched].find((u) => Math.abs(u - t) <= tolerance);
    if (near !== undefined) {
      unmatched.delete(near);
      hits++;
    } else if (!ignore(t)) strays.push(t);
  }
  const counted = hits + strays.length;
  return { precision: counted ? hits / counted : 1, recall: truth.length ? hits / truth.length : 1, strays };
}

export function cutAccuracy(moments: readonly Moment[], truth: MomentTruth): Accuracy {
  const cuts = moments.filter((m) => m.kind !== 'loud').map((m) => m.at);
  const [fadeFrom, fadeTo] = truth.fade;
  const inFade = cuts.filter((t) => t >= fadeFrom - 0.1 && t < fadeTo - 0.1);
  // A fade counts at most once: one find inside it is neither right nor wrong, a second is a stray.
  let fadeAllowance = 1;
  return match(
    cuts,
    truth.cutFrames.map((f) => f / truth.frameRate),
    2 / truth.frameRate,
    (t) => inFade.includes(t) && fadeAllowance-- > 0,
  );
}

export function burstAccuracy(moments: readonly Moment[], truth: MomentTruth): Accuracy {
  return match(
    moments.filter((m) => m.kind === 'loud').map((m) => m.at),
    truth.bursts,
    0.25,
    () => false,
  );
}

export async function loadTruth(url: string): Promise<MomentTruth> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`truth ${url} missing: run node scripts/make-fixtures.mjs`);
  return (await res.json()) as MomentTruth;
}
