/** Component tests render their screens inside a real studio with the fake dependencies of `testStudio`. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Player } from '../playback/Player';
import { StudioProvider, useStudio } from './StudioProvider';
import { fakeStudioDeps } from './testStudio';
import type { StudioSnapshot } from './types';

/** Renders the screens in a studio; `studio()` gives what they see now. */
export function renderInStudio(screens: ReactNode) {
  const { deps, players, storage } = fakeStudioDeps();
  const seen: { studio?: StudioSnapshot<Player> } = {};
  function Spy() {
    seen.studio = useStudio();
    return null;
  }
  render(
    <StudioProvider deps={deps}>
      {screens}
      <Spy />
    </StudioProvider>,
  );
  const studio = (): StudioSnapshot<Player> => {
    if (!seen.studio) throw new Error('not rendered');
    return seen.studio;
  };
  return { studio, players, storage };
}
