import { PanelPlace } from '../screens/shell/PanelPlace';

/** The Text tab's panel. */
export function TextPanel() {
  return <PanelPlace title="Text" icon="🔤" />;
}
