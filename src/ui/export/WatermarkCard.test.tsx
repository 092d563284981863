// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SETTINGS_DEFAULTS, type WatermarkSettings } from '../../engine/model';
import { renderInStudio } from '../../../tests/drivers/renderInStudio';
import { WatermarkCard, watermarkStatus } from './WatermarkCard';

// Takes each card out of the document, so the next test's queries do not meet two check boxes or
// two Edit buttons.
afterEach(cleanup);

/**
 * `setWatermark` writes the app-wide settings directly, which lets a test begin in text mode
 * without clicking through the editor.
 */
function renderCard() {
  const { studio, storage } = renderInStudio(<WatermarkCard />);
  // Merges over the current watermark, so a test names just the fields it cares about and the rest
  // keep their defaults.
  const setWatermark = (change: Partial<WatermarkSettings>) =>
    act(() => studio().updateSettings((s) => ({ ...s, watermark: { ...s.watermark, ...change } })));
  return { studio, storage, setWatermark };
}

/**
 * The defaults are in logo mode; the cases below override mode and text and leave the other fields
 * alone.
 */
const logo = SETTINGS_DEFAULTS.watermark;

describe('watermarkStatus', () => {
  // The last row has both conditions at once, switched off and nameless, and expects a plain "Off"
  // with no reminder: the switch is judged before the name. The rows above it show that the name
  // is trimmed and that spaces alone count as no name.
  it.each([
    [false, logo, 'Off', false],
    [true, logo, 'TOVLA TV logo', false],
    [true, { ...logo, mode: 'text' as const, text: '  @gecko_reacts ' }, '@gecko_reacts', false],
    [true, { ...logo, mode: 'text' as const, text: '   ' }, 'Add your page name', true],
    [false, { ...logo, mode: 'text' as const, text: '' }, 'Off', false],
  ])('flag %s, %o → %s', (on, settings, text, missing) => {
    expect(watermarkStatus(on, settings)).toEqual({ text, missing });
  });
});

describe('WatermarkCard', () => {
  it('switches the reel’s own watermark with the check box, as an undoable edit', () => {
    const { studio } = renderCard();
    // The title sits on the label, not on the box. Clicking a label passes the click on to the
    // check box inside it, so this exercises the real control.
    const flag = screen.getByTitle('Show a watermark on the video');
    expect(screen.getByText('TOVLA TV logo')).toBeTruthy();
    fireEvent.click(flag);
    expect(studio().project.watermark).toBe(false);
    expect(screen.getByText('Off')).toBeTruthy();
    // The switch belongs to the project, so undo covers it.
    act(() => studio().actions.undo());
    expect(studio().project.watermark).toBe(true);
  });

  it('stores the page name as typed, shows it trimmed, and takes no 41st character', () => {
    const { studio, storage } = renderCard();
    // The order matters: the page name field exists only while the editor is open and the mode is
    // text.
    fireEvent.click(screen.getByRole('button', { name: '✎ Edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'My own text' }));
    const field = screen.getByPlaceholderText('Your page name, e.g. @gecko_reacts') as HTMLInputElement;
    expect(field.maxLength).toBe(40);
    fireEvent.change(field, { target: { value: '  @gecko_reacts ' } });
    // The raw spaces are kept, since trimming on each keystroke would make it impossible to type a
    // space between words. The colour is the untouched default.
    expect(studio().settings.watermark).toEqual({ mode: 'text', text: '  @gecko_reacts ', color: '#ffd400' });
    // Looks at what reached storage: the untrimmed text is saved too, so trimming is left to
    // whoever displays it.
    expect(storage.savedSettings.at(-1)?.watermark.text).toBe('  @gecko_reacts ');
    expect(screen.getByText('@gecko_reacts')).toBeTruthy();
    // A value set by script is not held back by `maxLength`, which limits typing, so this tests
    // the cut made in the change handler: 41 characters go in and 40 come out.
    fireEvent.change(field, { target: { value: 'x'.repeat(41) } });
    expect(studio().settings.watermark.text).toBe('x'.repeat(40));
    expect(
      screen.getByText(/Shown top-right on every video\. Hooks like "Follow \{your page\} 👑" use this name too\./),
    ).toBeTruthy();
  });

  it('sets the colour from the six swatches, ringing the current one', () => {
    const { studio, setWatermark } = renderCard();
    // The swatches are shown for text mode only, so the mode is set before the editor opens.
    setWatermark({ mode: 'text', text: 'me' });
    fireEvent.click(screen.getByRole('button', { name: '✎ Edit' }));
    // Written out instead of imported, so that changing an offered colour or its spelling fails
    // here.
    const swatches = ['#ffffff', '#ffd400', '#f5b53d', '#ff4d6d', '#38bdf8', '#4ade80'].map((c) =>
      screen.getByTitle(c),
    );
    expect(swatches.map((s) => s.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    // Index 4 counts from zero, so this is the fifth swatch, `#38bdf8`.
    fireEvent.click(swatches[4]!);
    expect(studio().settings.watermark.color).toBe('#38bdf8');
    expect(screen.getByTitle('#38bdf8').getAttribute('aria-pressed')).toBe('true');
  });

  it('offers the logo in text mode while closed, turning the reel’s watermark on with it', () => {
    const { studio, setWatermark } = renderCard();
    setWatermark({ mode: 'text', text: '' });
    // Switches the reel's watermark off, so that the logo button has two things to change: the
    // mode in the settings and the flag in the project.
    fireEvent.click(screen.getByTitle('Show a watermark on the video'));
    expect(screen.getByText('Off')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '👑 Use TOVLA TV logo' }));
    expect(studio().settings.watermark.mode).toBe('logo');
    expect(studio().project.watermark).toBe(true);
    // The button is offered in text mode alone, so using it makes it disappear.
    expect(screen.queryByRole('button', { name: '👑 Use TOVLA TV logo' })).toBeNull();
  });

  it('shows the amber reminder for a blank name and hides the logo button while editing', () => {
    const { setWatermark } = renderCard();
    setWatermark({ mode: 'text', text: ' ' });
    expect(screen.getByText('Add your page name').className).toContain('missing');
    fireEvent.click(screen.getByRole('button', { name: '✎ Edit' }));
    // The editor has its own choice between logo and text, so the shortcut gives way while it is
    // open.
    expect(screen.queryByRole('button', { name: '👑 Use TOVLA TV logo' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('button', { name: '👑 Use TOVLA TV logo' })).toBeTruthy();
  });
});
