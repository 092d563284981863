// Each import rule of the layers, shown to bite on a wrong import and to let the right one through.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Lints snippets of source as if they stood at a given path and looks at what the two layer rules
 * report. One ESLint instance serves every row and takes the project's own configuration, so the
 * zones and floors set there are what is tested. Tables of refused and allowed imports go through
 * the same helper: a refused row names a fragment of the expected message, an allowed row expects
 * no message at all.
 */
const eslint = new ESLint();

/**
 * The path need not exist on disk; it decides which configuration blocks apply and where relative
 * specifiers start. Messages of other rules, such as unused variables, are dropped. A parse error
 * has no rule id and is dropped too, so a snippet must parse for an empty list to mean anything.
 */
async function layerProblems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).filter((m) => m.ruleId?.startsWith('layers/')).map((m) => m.message);
}

describe('the direction of imports', () => {
  // In the first row the specifier resolves to src/ui/reactions/SlotCard, which the engine's zone
  // disallows. Packages have no path and are matched by name: the engine refuses the React ones,
  // the model refuses any.
  it.each([
    [
      'src/engine/storage/x.ts',
      "import { SlotCard } from '../../ui/reactions/SlotCard';",
      'The engine imports nothing',
    ],
    ['src/engine/export/x.ts', "import { useState } from 'react';", 'The engine imports nothing'],
    ['src/engine/model/x.ts', "import { frameWidth } from '../compositor/geometry';", 'The model imports nothing'],
    ['src/engine/model/x.ts', "import { openDB } from 'idb';", 'The model imports nothing'],
    ['src/ui/kit/x.ts', "import { ReactionsPanel } from '../reactions/ReactionsPanel';", 'The shared kit imports only'],
    ['src/ui/kit/controls/x.ts', "import { Shell } from '../../app/shell/Shell';", 'The shared kit imports only'],
    ['src/ui/timeline/x.ts', "import { Shell } from '../app/shell/Shell';", 'Nothing imports the app shell'],
    [
      'tests/drivers/x.ts',
      "import { defaultDeps } from '../../src/ui/app/defaultDeps';",
      'Nothing imports the app shell',
    ],
    // A type-position import, a worker's address and a root-absolute path name a module as surely as an import.
    [
      'src/engine/storage/x.ts',
      "export type Card = import('../../ui/reactions/SlotCard').SlotCardProps;",
      'The engine imports nothing',
    ],
    [
      'src/engine/export/x.ts',
      "const worker = new Worker(new URL('../../ui/timeline/strip.worker.ts', import.meta.url));",
      'The engine imports nothing',
    ],
    ['src/engine/studio/x.ts', "import { SlotCard } from '/src/ui/reactions/SlotCard';", 'The engine imports nothing'],
  ])('%s: %s is refused', async (file, code, message) => {
    // Looks for one message among several, since zones overlap: the kit's import of the shell
    // breaks both the kit's zone and the app shell's.
    expect(await layerProblems(file, code)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  // These rows must satisfy the floors as well, because the helper keeps both rules' messages. The
  // model's test may import vitest only because its zone exempts tests. An import of the folder
  // itself, such as src/engine/model, counts as inside the prefix src/engine/model/.
  it.each([
    ['src/engine/export/x.ts', "import { frameWidth } from '../compositor';"],
    ['src/engine/model/x.ts', "import { clipEnd } from './clip';"],
    ['src/engine/model/x.test.ts', "import { describe } from 'vitest';"],
    ['src/ui/kit/x.ts', "import { formatTime } from '../../engine/model';"],
    ['src/ui/reactions/x.ts', "import { ProgressBar } from '../kit/controls/ProgressBar';"],
    ['src/ui/app/x.ts', "import { ReactionsPanel } from '../reactions/ReactionsPanel';"],
    ['src/editor.tsx', "import { App } from './ui/app/App';"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await layerProblems(file, code)).toEqual([]);
  });
});

describe('the engine modules', () => {
  // A path passes the front door only if it ends at the module's folder or at its index. Floors
  // are compared by position: storage (1) may not import studio (4), nor compositor, which is also
  // on 1, as equal floors are refused too. The compositor's test row fails because the front door
  // is checked before tests are let off the floors.
  it.each([
    // Another module's inside, from the screens, from another module, by any way of naming it.
    [
      'src/ui/reactions/x.ts',
      "import { loadedPackMessage } from '../../engine/storage/pack/loadedMessage';",
      'through its index.ts',
    ],
    ['src/ui/export/x.ts', "import { reelFile } from '/src/engine/export/pipeline/reelFile';", 'through its index.ts'],
    ['src/engine/export/x.ts', "import { frameWidth } from '../compositor/geometry';", 'through its index.ts'],
    ['src/engine/export/x.ts', "type R = import('../compositor/geometry').Rect;", 'through its index.ts'],
    [
      'src/engine/export/x.ts',
      "new Worker(new URL('../cutout/cutout.worker.ts', import.meta.url), { type: 'module' });",
      'through its index.ts',
    ],
    ['src/engine/compositor/x.test.ts', "import { maskFrameAt } from '../cutout/maskSet';", 'through its index.ts'],
    // Upward, sideways on one floor, and a module the floors do not know.
    ['src/engine/storage/x.ts', "import { StudioStore } from '../studio';", 'only from lower floors'],
    ['src/engine/subtitles/x.ts', "import type { StudioActions } from '../studio';", 'only from lower floors'],
    ['src/engine/compositor/x.ts', "import { maskFrameAt } from '../cutout';", 'only from lower floors'],
    ['src/engine/storage/x.ts', "import { frameWidth } from '../compositor';", 'only from lower floors'],
    ['src/engine/model/x.ts', "import { openProject } from '../storage';", 'only from lower floors'],
    ['src/engine/karaoke/x.ts', "import { createProject } from '../model';", 'has a floor'],
  ])('%s: %s is refused', async (file, code, message) => {
    // The model's import of storage draws a message from each rule, so the match must allow extra
    // ones.
    expect(await layerProblems(file, code)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  // From storage/pack, '../probe' resolves to src/engine/storage/probe, still the same module, so
  // neither check applies. The worker count is a single file at the engine's root and needs no
  // index.
  it.each([
    ['src/ui/reactions/x.ts', "import { loadedPackMessage } from '../../engine/storage';"],
    ['src/ui/reactions/x.ts', "import { loadPack } from '../../engine/storage/index';"],
    ['src/engine/export/x.ts', "import { frameWidth } from '../compositor';"],
    ['src/engine/export/x.ts', "import { workersFor } from '../workerCount';"],
    ['src/engine/storage/pack/x.ts', "import { probeMedia } from '../probe';"],
    ['src/engine/cutout/x.ts', "new Worker(new URL('./cutout.worker.ts', import.meta.url), { type: 'module' });"],
    // A test may drive its module from a higher floor, through the front door; drivers outside src reach inside.
    ['src/engine/compositor/x.browser.test.ts', "import { Player } from '../playback';"],
    ['tests/drivers/x.ts', "import { dbGet } from '../../src/engine/storage/database';"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await layerProblems(file, code)).toEqual([]);
  });
});
