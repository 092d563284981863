/*
 * Drives the caption and subtitle controls of the text panel through accessible roles and labels,
 * then checks both the page and the project behind it. Tests that need a video start with
 * renderPanel, while the last one renders without a source to see what stays disabled. The project
 * is read by calling studio() again after each edit. File reading, question dialogs and focus
 * moves finish later than the event that starts them, so these are awaited, and plain edits are
 * checked straight away.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testMedia } from '../../../tests/drivers/project';
import { renderInStudio } from '../../../tests/drivers/renderInStudio';
import { TextPanel } from './TextPanel';

// A panel left mounted would give the next test two matches for the same role and name, and the
// getByRole lookups throw on that.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The source is set after the first render, inside act, so React has applied the resulting
 * re-render before a test looks at the buttons. Without a source the add button would stay
 * disabled whatever is typed.
 */
function renderPanel() {
  const shown = renderInStudio(<TextPanel />);
  act(() => shown.studio().actions.setSource(testMedia('video', 10)));
  return shown;
}

/**
 * Looks the element up anew on each call and throws unless exactly one matches. A string name has
 * to equal the whole accessible name, a pattern may match part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
const entry = () => screen.getByRole('textbox', { name: 'Caption text' }) as HTMLTextAreaElement;

/** How long a chosen subtitle file may take to be read: its worker starts first, slowly on a loaded machine. */
const fileRead = 10_000;

/**
 * An input's files property takes only a FileList, which a DataTransfer can supply. Assigning it
 * from script fires no event, so the change event is sent by hand.
 */
function chooseSubtitleFile(text: string, name = 'lines.srt') {
  const input = screen.getByLabelText('Subtitle file') as HTMLInputElement;
  const files = new DataTransfer();
  files.items.add(new File([text], name, { type: 'text/plain' }));
  input.files = files.files;
  fireEvent.change(input);
}

/** Waits for the app's question and presses one of its answers. */
async function answer(question: string, choice: string) {
  // The long timeout is needed because the question about replacing lines can come up only after
  // the chosen file has been read.
  const asked = await screen.findByRole('alertdialog', { name: question }, { timeout: fileRead });
  fireEvent.click(within(asked).getByRole('button', { name: choice }));
  // The code that asked goes on asynchronously after the press, so the helper returns only once
  // the dialog is gone.
  await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}

/**
 * Three one-second cues starting at 1, 3 and 5 seconds, in SRT form: a number, a time range with a
 * comma before the milliseconds, the text, then a blank line.
 */
const threeCues =
  '1\n00:00:01,000 --> 00:00:02,000\none\n\n2\n00:00:03,000 --> 00:00:04,000\ntwo\n\n3\n00:00:05,000 --> 00:00:06,000\nthree\n';

describe('captions', () => {
  it('adds the trimmed entry at the playhead and keeps a blank entry from being added', () => {
    const { studio } = renderPanel();
    const add = button('+ Add caption at playhead');
    expect(add.disabled).toBe(true);
    // Three spaces trim to an empty text, so the button has to stay disabled although the field is
    // not empty.
    fireEvent.change(entry(), { target: { value: '   ' } });
    expect(add.disabled).toBe(true);
    fireEvent.change(entry(), { target: { value: '  NO WAY 😱 ' } });
    fireEvent.click(button('Red box'));
    fireEvent.click(add);
    expect(studio().project.captions.map((c) => [c.text, c.style])).toEqual([['NO WAY 😱', 'red']]);
    // Pressing a style changes only the section's own state; the project's default is expected to
    // follow when the caption is added.
    expect(studio().project.defaults.captionStyle).toBe('red');
    // Only the stored caption is trimmed. The field keeps what was typed, spaces included.
    expect(entry().value).toBe('  NO WAY 😱 ');
  });

  it('puts an emoji at the caret and the caret after it', async () => {
    renderPanel();
    fireEvent.change(entry(), { target: { value: 'NO WAY' } });
    // Position 2 lies between "NO" and the space. The emoji takes two UTF-16 units, so the caret
    // is expected at 2 + 2 = 4.
    entry().setSelectionRange(2, 2);
    fireEvent.click(button('😱'));
    expect(entry().value).toBe('NO😱 WAY');
    // Focus comes back in an animation frame. The caret is set in the same callback right after
    // it, so once the focus is seen the selection can be checked without another wait.
    await vi.waitFor(() => expect(document.activeElement).toBe(entry()));
    expect([entry().selectionStart, entry().selectionEnd]).toEqual([4, 4]);
  });

  it('sets the animation of all captions as an edit', () => {
    const { studio } = renderPanel();
    fireEvent.click(button('Slide up'));
    expect(studio().project.defaults.captionAnim).toBe('slide');
    // The pressed state is drawn from the project, not from local state, so this also shows that
    // the edit came back to the panel.
    expect(button('Slide up').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('subtitles', () => {
  it('keeps English subtitles for English speech and only English on offer', () => {
    renderPanel();
    const option = (label: string) =>
      within(screen.getByRole('group', { name: 'Subtitles in' })).getByRole('button', {
        name: label,
      }) as HTMLButtonElement;
    const spoken = (label: string) =>
      within(screen.getByRole('group', { name: 'Video is spoken in' })).getByRole('button', { name: label });
    expect(option('Hinglish').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(spoken('English'));
    expect([option('हिंदी').disabled, option('English').disabled, option('Hinglish').disabled]).toEqual([
      true,
      false,
      true,
    ]);
    expect(option('English').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(spoken('Hindi / mixed'));
    expect(option('Hinglish').disabled).toBe(false);
    // Going back to mixed speech frees the other languages but does not bring back the earlier
    // choice: English stays selected.
    expect(option('English').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the look box with the first line and clears all lines after asking', async () => {
    const { studio } = renderPanel();
    expect(screen.queryByRole('group', { name: 'Subtitle look' })).toBeNull();
    fireEvent.click(button('+ Add line'));
    expect(screen.getByRole('group', { name: 'Subtitle look' })).toBeTruthy();
    fireEvent.click(button('Big words'));
    fireEvent.change(screen.getByLabelText('Position'), { target: { value: '30' } });
    fireEvent.click(screen.getByRole('checkbox', { name: /Dark box behind text/ }));
    // Each control changes one field: the slider's 30 is stored as 30 / 100 = 0.3, and one press
    // on the checkbox turns the box off. The size was not touched, so 54 is its starting value.
    expect(studio().project.subStyle).toEqual({ size: 54, mode: 'words', y: 0.3, box: false });
    expect(screen.getByText('30%')).toBeTruthy();
    const clear = button('Clear 1 subtitle lines');
    // A click sent by fireEvent does not move the focus, so the button is focused first; otherwise
    // there would be nothing for the dialog to give the focus back to.
    clear.focus();
    fireEvent.click(clear);
    // The app's own question: Escape answers no and gives focus back to the button that asked.
    const asked = await screen.findByRole('alertdialog', { name: 'Remove all subtitles?' });
    await vi.waitFor(() => expect(document.activeElement).toBe(within(asked).getByRole('button', { name: 'Remove' })));
    fireEvent.keyDown(asked, { key: 'Escape' });
    await vi.waitFor(() => expect(document.activeElement).toBe(clear));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(studio().project.subtitles).toHaveLength(1);
    fireEvent.click(clear);
    await answer('Remove all subtitles?', 'Remove');
    await vi.waitFor(() => expect(studio().project.subtitles).toEqual([]));
    expect(screen.queryByRole('group', { name: 'Subtitle look' })).toBeNull();
  });

  it('imports a file, and declining the replacement of existing lines keeps them', async () => {
    const { studio } = renderPanel();
    chooseSubtitleFile(threeCues);
    await vi.waitFor(() => expect(studio().project.subtitles.map((s) => s.text)).toEqual(['one', 'two', 'three']), {
      timeout: fileRead,
    });
    // The list object itself is kept for comparison. toBe checks identity, so declining may not
    // even write an equal copy.
    const before = studio().project.subtitles;
    chooseSubtitleFile('WEBVTT\n\n00:07.000 --> 00:08.000\nshort form', 'other.vtt');
    await answer('Replace the current subtitles?', 'Cancel');
    expect(studio().project.subtitles).toBe(before);
    // The automatic run asks the same question as an import while lines exist.
    fireEvent.click(button('✨ Make subtitles automatically'));
    await answer('Replace the current subtitles?', 'Cancel');
    expect(studio().project.subtitles).toBe(before);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports a file without cues and changes nothing', async () => {
    const { studio } = renderPanel();
    chooseSubtitleFile('WEBVTT\n\nNOTE nothing here\n');
    expect(await screen.findByRole('alert', {}, { timeout: fileRead })).toHaveProperty(
      'textContent',
      'No subtitles found in that file.',
    );
    expect(studio().project.subtitles).toEqual([]);
  });

  it('asks before the first run downloads the speech model, saying its size; a no leaves everything', async () => {
    const { studio } = renderPanel();
    fireEvent.click(button('+ Add line'));
    const lines = studio().project.subtitles;
    expect(
      (await screen.findByRole('button', { name: 'Use a model file I downloaded' })).hasAttribute('disabled'),
    ).toBe(false);
    fireEvent.click(button('✨ Make subtitles automatically'));
    // Two questions come in a fixed order, replacement first and download second. Agreeing to the
    // first must not remove the lines yet, since cancelling the second still has to leave the same
    // list object.
    await answer('Replace the current subtitles?', 'Replace');
    await answer(
      'Automatic subtitles need a speech model of 148 MB. It is downloaded once from the Hugging Face model hub and kept on this computer, so later runs work offline. Download it now?',
      'Cancel',
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('✨ Make subtitles automatically').disabled).toBe(false);
    expect(studio().project.subtitles).toBe(lines);
  });
});

it('disables what needs a video and keeps the looks working without one', () => {
  const { studio } = renderInStudio(<TextPanel />);
  for (const name of [
    '+ Add caption at playhead',
    '✨ Make subtitles automatically',
    'Import .srt',
    '+ Add line',
    '🎲 Random hook',
  ]) {
    expect(button(name).disabled).toBe(true);
  }
  // The animation is a project default and needs no source, so it can be edited before any video
  // is there.
  fireEvent.click(button('Pop'));
  expect(studio().project.defaults.captionAnim).toBe('pop');
});
