/*
 * Mounts the notice in strict mode in a real browser and checks that the window holds the
 * project's lock without reporting another window. Strict mode runs the effects twice, so the
 * claim is made, its effect cleaned up, and made again.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { fakeStudioDeps } from '../../../../tests/drivers/studio';
import { StudioProvider } from '../../studio/StudioProvider';
import { OtherWindowsNotice } from './OtherWindowsNotice';

const host = document.createElement('div');
document.body.append(host);
const root = createRoot(host);

afterEach(() => root.unmount());

it('keeps the editing claim through the mount, unmount and mount of strict mode', async () => {
  const { deps } = fakeStudioDeps();
  root.render(
    <StrictMode>
      <StudioProvider deps={deps}>
        <OtherWindowsNotice />
      </StudioProvider>
    </StrictMode>,
  );
  // The window holds the open project's lock, and says nothing of another window.
  await expect
    .poll(async () => (await navigator.locks.query()).held?.map((lock) => lock.name) ?? [])
    .toContainEqual(expect.stringMatching(/^tovla-project:/));
  // A notice that stays away cannot be polled for, so a late claim result gets 100 ms to show up
  // first.
  await new Promise((done) => setTimeout(done, 100));
  expect(document.body.textContent).not.toContain('Open in another window');
});
