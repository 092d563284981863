import { PanelPlace } from '../screens/shell/PanelPlace';

/** The Adjust tab's panel. */
export function AdjustPanel() {
  return <PanelPlace title="Adjust" icon="🎚️" />;
}
