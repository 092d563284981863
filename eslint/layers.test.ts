// Each import rule of the layers, shown to bite on a wrong import and to let the right one through.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Built without options, it looks up the project's own eslint.config.js, so the cases run against
 * the real zones and not a copy of them.
 */
const eslint = new ESLint();

/**
 * Lints the code as if it stood in the given file, which need not exist: the path alone decides
 * which zones apply. Other rules' messages are dropped, since these snippets also leave their
 * imports unused.
 */
async function layerProblems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'layers/direction').map((m) => m.message);
}

describe('the direction of imports', () => {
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
  ])('%s: %s is refused', async (file, code, message) => {
    // One import can break several zones: Shell imported from src/ui/kit/controls is refused by
    // both the kit's zone and the app shell's. So the expected text needs to appear in only one of
    // the messages.
    expect(await layerProblems(file, code)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  // These include the exceptions: a model test may import vitest through exceptTests, and
  // '../../engine/model' resolves to the folder without its final slash yet counts as inside it.
  it.each([
    ['src/engine/export/x.ts', "import { frameWidth } from '../compositor/geometry';"],
    ['src/engine/model/x.ts', "import { clipEnd } from './clip';"],
    ['src/engine/model/x.test.ts', "import { describe } from 'vitest';"],
    ['src/ui/kit/x.ts', "import { formatTime } from '../../engine/model';"],
    ['src/ui/reactions/x.ts', "import { ProgressBar } from '../kit/controls/ProgressBar';"],
    ['src/ui/app/x.ts', "import { ReactionsPanel } from '../reactions/ReactionsPanel';"],
    ['src/main.tsx', "import { App } from './ui/app/App';"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await layerProblems(file, code)).toEqual([]);
  });
});
