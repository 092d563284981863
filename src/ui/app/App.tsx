import { Shell } from './screens/shell/Shell';
import { StudioProvider } from './studio';

export function App() {
  return (
    <StudioProvider>
      <Shell />
    </StudioProvider>
  );
}
