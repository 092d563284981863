import { handOverPick } from '../upload/earlyPick';
import { UPLOAD_HEADING, UPLOAD_HINT, UPLOAD_LINE } from '../upload/uploadTexts';
import '../upload/upload.css';
import './start.css';

/**
 * The video-only file chooser of the start screen. It lives beside the app's root, not in it, so that a choice
 * still arrives when the editor has taken the start screen's place while the chooser was open.
 */
function videoChooser(): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'video/*';
  input.hidden = true;
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    input.value = '';
    if (file) handOverPick(file);
  });
  document.body.append(input);
  return input;
}

function span(className: string, text: string): HTMLSpanElement {
  const element = document.createElement('span');
  element.className = className;
  element.textContent = text;
  return element;
}

/**
 * The upload screen as the page first shows it, drawn without the editor's code while that loads: the same
 * button, handing a chosen or dropped video to the editor, which imports it once it is there. The editor's first
 * render replaces it.
 */
export function showStartScreen(root: HTMLElement): { failed: (message: string) => void } {
  let chooser: HTMLInputElement | undefined;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'tv-upload__drop';
  const badge = span('tv-upload__badge', '1');
  badge.setAttribute('aria-hidden', 'true');
  const failure = span('tv-upload__failure', '');
  failure.setAttribute('role', 'alert');
  failure.hidden = true;
  button.append(
    badge,
    span('tv-upload__heading', UPLOAD_HEADING),
    span('tv-upload__line', UPLOAD_LINE),
    failure,
    span('tv-upload__hint', UPLOAD_HINT),
  );
  button.addEventListener('click', () => {
    chooser ??= videoChooser();
    chooser.click();
  });

  const card = document.createElement('div');
  card.className = 'tv-upload__card';
  const over = (e: DragEvent) => {
    e.preventDefault();
    button.classList.add('is-over');
  };
  card.addEventListener('dragenter', over);
  card.addEventListener('dragover', over);
  card.addEventListener('dragleave', () => button.classList.remove('is-over'));
  card.addEventListener('drop', (e) => {
    e.preventDefault();
    button.classList.remove('is-over');
    const file = e.dataTransfer?.files[0];
    if (file) handOverPick(file);
  });
  card.append(button);

  const screen = document.createElement('div');
  screen.className = 'tv-upload';
  screen.append(card);
  const stage = document.createElement('main');
  stage.className = 'tv-start';
  stage.append(screen);
  root.replaceChildren(stage);

  return {
    failed: (message) => {
      failure.textContent = message;
      failure.hidden = false;
    },
  };
}
