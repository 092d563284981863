// Reels built from the media fixtures, for the export's browser tests and benchmark.
import { loadFixture } from '../support/fixtures';
import { loadTextFonts } from '../../src/engine/compositor/text';
import { buildWatermark } from '../../src/engine/compositor/watermark';
import {
  PHOTO_CLIP_LENGTH,
  SETTINGS_DEFAULTS,
  clipWithLook,
  createProject,
  editDuration,
  newId,
  type Caption,
  type Clip,
  type MediaRef,
  type Project,
  type Sound,
  type SubtitleLine,
  errorMessage,
} from '../../src/engine/model';
import { saveFile } from '../../src/engine/storage';
import { importMedia } from '../../src/engine/storage/media';
import { exportReel } from '../../src/engine/export/exportReel';

/** Imports a fixture as the user would (probed and stored). */
export async function fixtureMedia(name: string): Promise<MediaRef> {
  return importMedia(await loadFixture(name));
}

/** A fresh project on a source fixture, trimmed to the whole video unless given other trims. */
export async function reelOn(sourceFixture: string, overrides: Partial<Project> = {}): Promise<Project> {
  const source = await fixtureMedia(sourceFixture);
  return { ...createProject(), source, trimOut: source.duration, rightsConfirmed: true, ...overrides };
}

/** The project with `media` in the slot `slotId` and a clip of it (look defaults unless overridden). */
export function withReaction(project: Project, slotId: string, media: MediaRef, clip: Partial<Clip> = {}): Project {
  const placed = clipWithLook(project.defaults, {
    id: newId(),
    slotId,
    start: 0,
    out: media.kind === 'image' ? PHOTO_CLIP_LENGTH : media.duration,
    ...clip,
  });
  return {
    ...project,
    slots: project.slots.map((slot) => (slot.id === slotId ? { ...slot, media } : slot)),
    clips: [...project.clips, placed],
  };
}

/** The project with a user sound of `media` placed at `start`. */
export function withEffect(project: Project, media: MediaRef, start: number, volume = 1): Project {
  const sound: Sound = { id: newId(), label: media.name, emoji: '🔊', media };
  return {
    ...project,
    sounds: [...project.sounds, sound],
    sfx: [...project.sfx, { id: newId(), soundId: sound.id, start, volume }],
  };
}

/** One reaction of a scenario: a fixture in a slot with clip fields. */
export interface ScenarioReaction {
  readonly fixture: string;
  readonly slotId: string;
  readonly clip?: Partial<Clip>;
}

/** A reel to export from fixtures, as the end-to-end checks describe it. */
export interface ExportScenario {
  readonly source: string;
  readonly trimIn?: number;
  readonly trimOut?: number;
  readonly freezes?: readonly { readonly at: number; readonly duration: number }[];
  readonly reactions?: readonly ScenarioReaction[];
  /** The project's watermark flag (off unless set); on draws the default logo mark. */
  readonly watermark?: boolean;
  /** Replace the source by a stored media whose bytes are gone. */
  readonly sourceGone?: boolean;
  /** Captions and subtitle lines, drawn with the fonts loaded as the export panel loads them. */
  readonly captions?: readonly Caption[];
  readonly subtitles?: readonly SubtitleLine[];
  /** Sound effects: a sound fixture placed at a time. */
  readonly effects?: readonly { readonly fixture: string; readonly at: number }[];
  /** Set the cancel token when this frame number is reported. */
  readonly cancelAtFrame?: number;
  readonly fileName: string;
}

/** Exports the scenario and saves the file under its name; the outcome is the saved name or the failure's message. */
export async function exportScenario(scenario: ExportScenario): Promise<{ saved: string } | { failed: string }> {
  let project = await reelOn(scenario.source, {
    watermark: scenario.watermark === true,
    freezes: (scenario.freezes ?? []).map((f) => ({ id: newId(), ...f })),
    captions: scenario.captions ?? [],
    subtitles: scenario.subtitles ?? [],
  });
  await loadTextFonts();
  const edit = editDuration(project);
  project = { ...project, trimIn: scenario.trimIn ?? 0, trimOut: scenario.trimOut ?? edit };
  for (const reaction of scenario.reactions ?? []) {
    project = withReaction(project, reaction.slotId, await fixtureMedia(reaction.fixture), reaction.clip);
  }
  for (const effect of scenario.effects ?? []) {
    project = withEffect(project, await fixtureMedia(effect.fixture), effect.at);
  }
  if (scenario.sourceGone && project.source) {
    project = { ...project, source: { ...project.source, id: `${Date.now()}-gonegone.mp4`, url: 'blob:null/gone' } };
  }
  const overlay = project.watermark ? await buildWatermark(SETTINGS_DEFAULTS.watermark) : null;
  const cancel = { cancelled: false };
  const stop = scenario.cancelAtFrame === undefined ? '' : `frame ${scenario.cancelAtFrame} of`;
  try {
    const file = await exportReel(
      project,
      overlay,
      (p) => {
        if (stop !== '' && p.stage.includes(stop)) cancel.cancelled = true;
      },
      cancel,
    );
    await saveFile(file, scenario.fileName);
    return { saved: scenario.fileName };
  } catch (err) {
    return { failed: errorMessage(err) };
  }
}
