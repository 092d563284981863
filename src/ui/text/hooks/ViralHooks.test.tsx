// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testMedia } from '../../../../tests/drivers/project';
import { renderInStudio } from '../../../../tests/drivers/renderInStudio';
import { ViralHooks } from './ViralHooks';

afterEach(cleanup);

function renderHooks({ video = true } = {}) {
  const shown = renderInStudio(<ViralHooks />);
  if (video) act(() => shown.studio().actions.setSource(testMedia('video', 10)));
  return shown;
}

/**
 * Looking inside the list leaves out the kind chips and the random buttons.
 */
const lineButtons = () => within(screen.getByRole('list')).getAllByRole('button');
/**
 * Reads only the text span, because the button also holds a tag with the language or the reel
 * mark.
 */
const lineTexts = () => lineButtons().map((b) => b.querySelector('.tv-hooks__text')?.textContent);

describe('ViralHooks', () => {
  it('lists the chosen kind in the chosen language and tells where the line goes', () => {
    renderHooks();
    expect(lineButtons()).toHaveLength(11);
    expect(screen.getByText(/Click a hook to put it on your reel \(at the start\)\./)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '💬 Engage' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Hook language' }), { target: { value: 'hi' } });
    expect(lineTexts()).toEqual(['आप होते तो क्या करते? 🤔']);
    expect(lineButtons()[0]?.title).toBe('Use as the opening hook');
    fireEvent.click(screen.getByRole('button', { name: '👑 Follow / outro' }));
    expect(screen.getByText(/\(at the end\)\./)).toBeTruthy();
    expect(lineButtons()[0]?.title).toBe('Use as the ending line');
  });

  // Each row gives the mark's mode, its text, the first outro expected and the number of outros.
  // The spaces around the name are trimmed before it is filled in. With a text mark that has no
  // text, the lines needing a name are left out, which takes the list from 10 to 7.
  it.each([
    ['logo', '', 'Follow TOVLA TV 👑', 10],
    ['text', '  @gecko_reacts ', 'Follow @gecko_reacts 👑', 10],
    ['text', '', 'Part 2 coming soon 👀', 7],
  ] as const)('fills the page name for the %s mark %j', (mode, text, first, count) => {
    const { studio } = renderHooks();
    act(() => studio().updateSettings((s) => ({ ...s, watermark: { ...s.watermark, mode, text } })));
    fireEvent.click(screen.getByRole('button', { name: '👑 Follow / outro' }));
    expect(lineTexts()).toHaveLength(count);
    expect(lineTexts()[0]).toBe(first);
  });

  it('marks the line on the reel while the hook caption stays at the start', () => {
    const { studio } = renderHooks();
    // A function, so that each check finds the button as it is after the latest render.
    const line = () => screen.getByRole('button', { name: /Nobody expected THIS 😳/ });
    expect(within(line()).getByText('English')).toBeTruthy();
    fireEvent.click(line());
    const hook = studio().project.captions[0];
    expect(hook).toMatchObject({ start: 0, text: 'Nobody expected THIS 😳' });
    // Putting a hook on the reel also adds one sound effect to the project.
    expect(studio().project.sfx.map((e) => e.soundId)).toEqual(['whoosh']);
    expect(within(line()).getByText('✓ on reel')).toBeTruthy();
    // The caption keeps its text and only moves from 0 to 0.2 seconds. That is enough for it to
    // stop counting as the opening hook, so the tag goes back to the language.
    act(() => studio().update((p) => ({ ...p, captions: p.captions.map((c) => ({ ...c, start: 0.2, end: 2.7 })) })));
    expect(within(line()).getByText('English')).toBeTruthy();
  });

  it('picks a random outro in the chosen language', () => {
    const { studio } = renderHooks();
    // With no page name and only Hindi lines allowed, a single outro is left to pick from, which
    // makes the random choice predictable.
    act(() => studio().updateSettings((s) => ({ ...s, watermark: { ...s.watermark, mode: 'text', text: '' } })));
    fireEvent.change(screen.getByRole('combobox', { name: 'Hook language' }), { target: { value: 'hi' } });
    fireEvent.click(screen.getByRole('button', { name: '🎲 Random outro' }));
    // The end of 10 matches the length given to the test video: an outro is placed against the end
    // of the reel.
    expect(studio().project.captions.map((c) => [c.end, c.text])).toEqual([[10, 'भाग 2 जल्द आ रहा है 🔥']]);
  });

  it('asks for a video first', () => {
    renderHooks({ video: false });
    expect(screen.getByText('Upload a video first.')).toBeTruthy();
    // Lines are still listed without a video, so they can be read but not pressed.
    expect(lineButtons().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect((screen.getByRole('button', { name: '🎲 Random hook' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
