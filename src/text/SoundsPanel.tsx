import { PanelPlace } from '../screens/shell/PanelPlace';

/** The Sounds tab's panel. */
export function SoundsPanel() {
  return <PanelPlace title="Sounds" icon="🔊" />;
}
