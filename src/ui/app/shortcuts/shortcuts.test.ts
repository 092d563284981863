// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FRAME_STEP, type Selection } from '../../../engine/model';
import { keepsItsKeys, runShortcut, type ShortcutTargets } from './shortcuts';

/**
 * A key press in short form: modifiers left out count as not held, `code` as an empty string, and
 * a missing or null target becomes the document body, where no control claims the key.
 */
interface Press {
  key: string;
  code?: string;
  ctrl?: boolean;
  meta?: boolean;
  shift?: boolean;
  target?: EventTarget | null;
}

/**
 * Builds a press function around targets that write each call down as text, so a test can compare
 * what ran, with its arguments and in order. The `calls` list belongs to one setup and grows with
 * each press made through it, which is why the tests below call `setup` anew for every press.
 */
function setup(sel: Selection | null = null, now = 5) {
  const calls: string[] = [];
  const targets: ShortcutTargets = {
    sel,
    undo: () => calls.push('undo'),
    redo: () => calls.push('redo'),
    toggle: () => calls.push('toggle'),
    // Four decimals give the seek time a fixed form, so rounding in the sum cannot fail the
    // comparison.
    seek: (t) => calls.push(`seek ${t.toFixed(4)}`),
    now: () => now,
    remove: (kind, id) => calls.push(`remove ${kind} ${id}`),
    duplicate: (kind, id) => calls.push(`duplicate ${kind} ${id}`),
  };
  const press = (p: Press) => {
    let prevented = false;
    const acted = runShortcut(
      {
        key: p.key,
        code: p.code ?? '',
        ctrlKey: p.ctrl ?? false,
        metaKey: p.meta ?? false,
        shiftKey: p.shift ?? false,
        target: p.target ?? document.body,
        // Stands in for the browser's event method and only notes that it was called.
        preventDefault: () => {
          prevented = true;
        },
      },
      targets,
    );
    return { acted, prevented, calls };
  };
  return press;
}

const clip: Selection = { kind: 'clip', id: 'c1' };

describe('runShortcut', () => {
  // The columns are name, press, selection, expected calls and whether the browser's default is
  // prevented. Delete and Backspace expect false because `runShortcut` acts on them without
  // calling `preventDefault`. The Shift rows pass a capital Z or Y, which matches only because the
  // key is lower-cased first. With the playhead at 5, a plain arrow moves by FRAME_STEP and one
  // with Shift by a whole second.
  it.each<[string, Press, Selection | null, string[], boolean]>([
    ['Ctrl+Z undoes', { key: 'z', ctrl: true }, null, ['undo'], true],
    ['Cmd+Z undoes', { key: 'z', meta: true }, null, ['undo'], true],
    ['Ctrl+Shift+Z redoes', { key: 'Z', ctrl: true, shift: true }, null, ['redo'], true],
    ['Ctrl+Y redoes', { key: 'y', ctrl: true }, null, ['redo'], true],
    ['Ctrl+Shift+Y redoes too', { key: 'Y', ctrl: true, shift: true }, null, ['redo'], true],
    ['Space toggles', { key: ' ', code: 'Space' }, null, ['toggle'], true],
    ['Ctrl+Space toggles as well', { key: ' ', code: 'Space', ctrl: true }, null, ['toggle'], true],
    ['Delete removes the selection', { key: 'Delete' }, clip, ['remove clip c1'], false],
    ['Backspace removes the selection', { key: 'Backspace' }, clip, ['remove clip c1'], false],
    ['Ctrl+Delete deletes', { key: 'Delete', ctrl: true }, clip, ['remove clip c1'], false],
    ['Ctrl+D duplicates the selection', { key: 'd', ctrl: true }, clip, ['duplicate clip c1'], true],
    ['Left steps back one frame', { key: 'ArrowLeft' }, null, [`seek ${(5 - FRAME_STEP).toFixed(4)}`], true],
    ['Right steps on one frame', { key: 'ArrowRight' }, null, [`seek ${(5 + FRAME_STEP).toFixed(4)}`], true],
    ['Shift+Left steps back a second', { key: 'ArrowLeft', shift: true }, null, ['seek 4.0000'], true],
    ['Shift+Right steps on a second', { key: 'ArrowRight', shift: true }, null, ['seek 6.0000'], true],
  ])('%s', (_, press, sel, calls, prevented) => {
    const result = setup(sel)(press);
    expect(result.calls).toEqual(calls);
    expect(result.acted).toBe(true);
    expect(result.prevented).toBe(prevented);
  });

  // These presses fall through every branch to the final false, so the browser's own action for
  // them, such as that of Ctrl+D, is left in place.
  it.each<[string, Press]>([
    ['Delete', { key: 'Delete' }],
    ['Backspace', { key: 'Backspace' }],
    ['Ctrl+D', { key: 'd', ctrl: true }],
    ['a plain letter', { key: 'z' }],
  ])('%s does nothing with nothing selected', (_, press) => {
    const result = setup(null)(press);
    expect(result).toEqual({ acted: false, prevented: false, calls: [] });
  });

  // Space is matched by `code`, not by the character it types.
  it('leaves a key alone when it looks like Space but is another key', () => {
    expect(setup()({ key: ' ', code: 'Numpad0' }).acted).toBe(false);
  });
});

describe('controls keep their own keys', () => {
  // The element is never added to the page or focused; it serves only as the event's target, and
  // that is all the shortcut code looks at.
  const make = (html: string) => {
    const host = document.createElement('div');
    host.innerHTML = html;
    return host.firstElementChild as HTMLElement;
  };

  // The second column says who handles undo. Inputs without text and drop-down lists leave Ctrl+Z
  // and Ctrl+Y to the editor, while text fields return before any shortcut is tried.
  it.each([
    ['<input type="text">', 'their own'],
    ['<input type="number">', 'their own'],
    ['<textarea></textarea>', 'their own'],
    ['<div contenteditable="true"></div>', 'their own'],
    ['<input type="range">', 'the editor'],
    ['<input type="checkbox">', 'the editor'],
    ['<input type="color">', 'the editor'],
    ['<input type="file">', 'the editor'],
    ['<select><option>a</option></select>', 'the editor'],
  ])('%s keeps Space, arrows and Delete, and leaves undo to %s', (html, undo) => {
    const target = make(html);
    // happy-dom does not derive isContentEditable from the attribute.
    if (target.hasAttribute('contenteditable')) Object.defineProperty(target, 'isContentEditable', { value: true });
    expect(keepsItsKeys(target)).toBe(true);
    const undone = undo === 'the editor' ? ['undo'] : [];
    expect(setup(clip)({ key: 'z', ctrl: true, target }).calls).toEqual(undone);
    expect(setup(clip)({ key: 'z', meta: true, target }).calls).toEqual(undone);
    expect(setup(clip)({ key: 'y', ctrl: true, target }).calls).toEqual(undo === 'the editor' ? ['redo'] : []);
    // A clip is selected in these presses, so Delete and Ctrl+D would record a call if the control
    // did not keep its keys; an empty list could otherwise come from having no selection.
    expect(setup(clip)({ key: 'ArrowLeft', target }).calls).toEqual([]);
    expect(setup(clip)({ key: ' ', code: 'Space', target }).calls).toEqual([]);
    expect(setup(clip)({ key: 'Delete', target }).calls).toEqual([]);
    expect(setup(clip)({ key: 'd', ctrl: true, target }).calls).toEqual([]);
  });

  it.each(['<button>x</button>', '<div role="tab">x</div>', '<div role="menuitem"><span>x</span></div>'])(
    'Space presses a focused %s, the other keys still act',
    (html) => {
      // For the menu item the target is the inner span, which shows that the search climbs from
      // the pressed element to an enclosing button or role. The other two have no span and are
      // used themselves.
      const target = make(html).querySelector('span') ?? make(html);
      // Not prevented as well as not acted on: preventing the default would stop the browser from
      // turning Space into a press of the button.
      expect(setup()({ key: ' ', code: 'Space', target })).toEqual({ acted: false, prevented: false, calls: [] });
      // Only Space is given up to a button, so undo and Delete still reach the editor while one
      // has the focus.
      expect(setup(clip)({ key: 'z', ctrl: true, target }).calls).toEqual(['undo']);
      expect(setup(clip)({ key: 'Delete', target }).calls).toEqual(['remove clip c1']);
    },
  );
});
