import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The start-up reference: a page whose module script puts one button on it, served beside the built app. */
export const oneButtonPage = 'bench-one-button.html';

export function writeOneButtonPage(dist: string): void {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(
    join(dist, oneButtonPage),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>One button</title>' +
      '<script type="module" src="./assets/bench-one-button.js"></script></head><body></body></html>',
  );
  writeFileSync(
    join(dist, 'assets', 'bench-one-button.js'),
    "const button = document.createElement('button');\nbutton.textContent = 'Upload your video';\ndocument.body.append(button);\n",
  );
}
