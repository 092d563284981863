// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdateNotice } from './UpdateNotice';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const worker = vi.hoisted(() => ({ waiting: false, update: vi.fn(async () => undefined) }));

vi.mock('virtual:pwa-register/react', () => ({
  // waiting is read on each hook call, so a test must set it before rendering.
  useRegisterSW: () => ({
    needRefresh: [worker.waiting, () => undefined],
    offlineReady: [false, () => undefined],
    updateServiceWorker: worker.update,
  }),
}));

afterEach(cleanup);

describe('UpdateNotice', () => {
  it('shows nothing while no new version waits', () => {
    worker.waiting = false;
    const { container } = render(<UpdateNotice />);
    expect(container.childElementCount).toBe(0);
  });

  it('lets the waiting version take over only when asked', () => {
    worker.waiting = true;
    render(<UpdateNotice />);
    expect(worker.update).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Update ready: reload' }));
    // The mock's count is not reset between tests; one call is exact because the earlier test
    // never clicks.
    expect(worker.update).toHaveBeenCalledTimes(1);
  });
});
