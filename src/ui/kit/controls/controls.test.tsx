// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckRow } from './CheckRow';
import { DuplicateDeleteRow } from './DuplicateDeleteRow';
import { LabelledSlider } from './LabelledSlider';
import { SegmentedControl } from './SegmentedControl';
import { timeRangeText } from './TimeRange';
import { TitledPanel } from './TitledPanel';

// The tests share one document, so a tree left mounted would make the next test's getByRole find
// two matches and throw.
afterEach(cleanup);

describe('LabelledSlider', () => {
  it('shows the rounded value when no text is given, and the text when it is', () => {
    const { rerender } = render(<LabelledSlider label="Size" value={37.6} onChange={() => {}} />);
    // An output element has the implicit role "status", which is how the shown value is found;
    // 37.6 rounds to 38.
    expect(screen.getByRole('status').textContent).toBe('38');
    rerender(<LabelledSlider label="Size" value={37.6} shown="38 %" onChange={() => {}} />);
    expect(screen.getByRole('status').textContent).toBe('38 %');
    // The shown text must also reach the range input, since assistive technology would otherwise
    // announce the bare 37.6.
    expect(screen.getByRole('slider', { name: 'Size' }).getAttribute('aria-valuetext')).toBe('38 %');
  });

  it("reports the slider's value as a number in its own units and steps", () => {
    const onChange = vi.fn();
    render(<LabelledSlider label="Split" value={50} min={50} max={100} step={5} onChange={onChange} />);
    const slider = screen.getByLabelText('Split') as HTMLInputElement;
    expect([slider.min, slider.max, slider.step]).toEqual(['50', '100', '5']);
    // The DOM carries the value as the string '65', and the component turns it into a number. 65
    // lies on the step grid (50 + 3 × 5), so the input does not snap it elsewhere.
    fireEvent.change(slider, { target: { value: '65' } });
    expect(onChange).toHaveBeenCalledWith(65);
  });
});

describe('SegmentedControl', () => {
  const options = [
    { id: 'a', label: 'A' },
    { id: 'b', label: 'B', disabled: true },
    { id: 'c', label: 'C' },
  ] as const;

  it('turns on the option that matches, or none', () => {
    const { rerender } = render(<SegmentedControl value="c" options={options} onChange={() => {}} />);
    // Reads the buttons afresh at each call, so the same helper serves before and after the
    // rerender.
    const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['false', 'false', 'true']);
    // The cast lets through an id that the option type forbids, to show that an unknown value
    // presses nothing and does not throw.
    rerender(<SegmentedControl value={'zzz' as 'a'} options={options} onChange={() => {}} />);
    expect(pressed()).toEqual(['false', 'false', 'false']);
  });

  it('reports a press also on the option that is on, and ignores a disabled one', () => {
    const onChange = vi.fn();
    render(<SegmentedControl value="a" options={options} onChange={onChange} />);
    fireEvent.click(screen.getByText('A'));
    fireEvent.click(screen.getByText('B'));
    // One call in total: A is reported although it is already on, and the disabled B never reaches
    // onChange.
    expect(onChange.mock.calls).toEqual([['a']]);
  });

  it('gives an option its tooltip and a picture above its label', () => {
    render(
      <SegmentedControl
        value="a"
        options={[{ id: 'a', label: 'Corner', title: 'Small box', icon: <svg data-testid="icon" /> }]}
        onChange={() => {}}
      />,
    );
    // The accessible name comes from the button's content, so it stays "Corner" even though a
    // title is set.
    const button = screen.getByRole('button', { name: 'Corner' });
    expect(button.title).toBe('Small box');
    expect(button.firstElementChild).toBe(screen.getByTestId('icon'));
  });
});

describe('CheckRow', () => {
  it('toggles from anywhere on its label and shows its extra content only while ticked', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <CheckRow checked label="Green screen" hint="Removes the background" onChange={onChange}>
        <span>extra</span>
      </CheckRow>,
    );
    expect(screen.getByText('extra')).toBeTruthy();
    // The click lands on the hint, not on the box; the surrounding label passes it to the input,
    // which was ticked and so reports false.
    fireEvent.click(screen.getByText('Removes the background'));
    expect(onChange).toHaveBeenCalledWith(false);
    // The extra content is still passed here, so its absence below is due to checked alone.
    rerender(
      <CheckRow checked={false} label="Green screen" onChange={onChange}>
        <span>extra</span>
      </CheckRow>,
    );
    // queryByText gives null for no match, where getByText would throw.
    expect(screen.queryByText('extra')).toBeNull();
  });
});

describe('DuplicateDeleteRow', () => {
  it('offers both buttons with a duplicate callback, only Delete without', () => {
    const onDuplicate = vi.fn();
    const onDelete = vi.fn();
    const { rerender } = render(<DuplicateDeleteRow onDuplicate={onDuplicate} onDelete={onDelete} />);
    fireEvent.click(screen.getByText('⧉ Duplicate'));
    fireEvent.click(screen.getByText('🗑 Delete'));
    expect([onDuplicate.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
    // Without onDuplicate the button is left out altogether rather than disabled.
    rerender(<DuplicateDeleteRow onDelete={onDelete} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['🗑 Delete']);
  });
});

describe('TitledPanel', () => {
  it('shows the step badge, the title and the right-hand text', () => {
    render(
      <TitledPanel title="Caption" right="0:02.0">
        <p>body</p>
      </TitledPanel>,
    );
    // A section counts as a region once it has an accessible name, here the panel's title.
    const panel = screen.getByRole('region', { name: 'Caption' });
    // The leading 3 is the default step. The badge is hidden from assistive technology, but
    // textContent still includes it.
    expect(panel.textContent).toBe('3Caption0:02.0body');
  });
});

describe('timeRangeText', () => {
  // In the second row the item starts before the trim-in: 0.5 − 1 is clamped to 0:00.0, yet the
  // length stays the full 2 − 0.5 = 1.5 s.
  it.each([
    [3.25, 5, 1, '0:02.2 → 0:04.0 · 1.8s · drag its edges on the timeline'],
    [0.5, 2, 1, '0:00.0 → 0:01.0 · 1.5s · drag its edges on the timeline'],
    [62, 70.3, 0, '1:02.0 → 1:10.3 · 8.3s · drag its edges on the timeline'],
  ])('%s to %s with trim-in %s', (start, end, trimIn, text) => {
    expect(timeRangeText(start, end, trimIn)).toBe(text);
  });
});
