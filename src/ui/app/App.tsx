import { useState } from 'react';
import { StudioProvider } from '../studio/StudioProvider';
import { defaultDeps } from './defaultDeps';
import { Shell } from './shell/Shell';

/** The editor: the one studio, wired to the device's storage, the preview player and the playhead. */
export function App() {
  const [deps] = useState(defaultDeps);
  return (
    <StudioProvider deps={deps}>
      <Shell />
    </StudioProvider>
  );
}
