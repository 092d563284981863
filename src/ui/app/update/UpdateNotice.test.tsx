// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UPDATED_ELSEWHERE_TEXT, UpdateNotice } from './UpdateNotice';

/** The service worker's registration as the notice sees it: whether a version waits, and the hooks it gave. */
const worker = vi.hoisted(() => ({
  waiting: false,
  update: vi.fn(async () => undefined),
  onNeedReload: undefined as (() => void) | undefined,
}));

// The mock factory is hoisted above the imports, so `worker` has to come from `vi.hoisted` to
// exist when it runs. Each render stores the newest `onNeedReload` and reads `worker.waiting` at
// that moment, so a test sets `waiting` before it renders.
vi.mock('virtual:pwa-register/react', () => ({
  useRegisterSW: (options: { onNeedReload?: () => void }) => {
    worker.onNeedReload = options.onNeedReload;
    return {
      needRefresh: [worker.waiting, () => undefined],
      offlineReady: [false, () => undefined],
      updateServiceWorker: worker.update,
    };
  },
}));

const reload = vi.fn();

beforeEach(() => {
  worker.update.mockClear();
  reload.mockClear();
  // The component calls `window.location.reload()`, so the whole location is swapped for a copy
  // whose `reload` is the spy.
  vi.stubGlobal('location', { ...window.location, reload });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('UpdateNotice', () => {
  it('shows nothing while no new version waits', () => {
    worker.waiting = false;
    const { container } = render(<UpdateNotice />);
    expect(container.childElementCount).toBe(0);
  });

  it('lets the waiting version take over only when asked, and then reloads this tab', async () => {
    worker.waiting = true;
    render(<UpdateNotice />);
    expect(worker.update).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Update ready: reload' }));
    // The click only starts an async handler that first awaits the export check, so the worker
    // call comes some microtasks later.
    await vi.waitFor(() => expect(worker.update).toHaveBeenCalledTimes(1));
    // The mocked update triggers nothing by itself; the test plays the takeover by calling the
    // hook.
    act(() => worker.onNeedReload?.());
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload a tab that did not ask when another tab takes the update, and offers it a reload', () => {
    worker.waiting = false;
    render(<UpdateNotice />);
    // Without a click before it, the hook takes the branch that offers a reload.
    act(() => worker.onNeedReload?.());
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: UPDATED_ELSEWHERE_TEXT }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
