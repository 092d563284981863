import { PanelPlace } from '../screens/shell/PanelPlace';

/** The Effects tab's panel. */
export function EffectsPanel() {
  return <PanelPlace title="Effects" icon="✨" />;
}
