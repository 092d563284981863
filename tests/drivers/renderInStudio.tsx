/** Component tests render their screens inside a real studio with the fake dependencies of `testStudio`. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Player } from '../../src/engine/playback/Player';
import type { KeyPickStore } from '../../src/engine/playback/keyPick';
import { StudioProvider, useKeyPickStore, useStudio } from '../../src/ui/studio/StudioProvider';
import { fakeStudioDeps } from './studio';
import type { StudioSnapshot } from '../../src/engine/studio/types';

/** Renders the screens in a studio; `studio()` gives what they see now, `keyPick()` its key-colour pick. */
export function renderInStudio(screens: ReactNode) {
  const { deps, players, storage } = fakeStudioDeps();
  const seen: { studio?: StudioSnapshot<Player>; keyPick?: KeyPickStore } = {};
  function Spy() {
    seen.studio = useStudio();
    seen.keyPick = useKeyPickStore();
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
  const keyPick = (): KeyPickStore => {
    if (!seen.keyPick) throw new Error('not rendered');
    return seen.keyPick;
  };
  return { studio, keyPick, players, storage };
}
