import { Shell } from './shell/Shell';
import { StudioProvider } from '../../engine/studio';

export function App() {
  return (
    <StudioProvider>
      <Shell />
    </StudioProvider>
  );
}
