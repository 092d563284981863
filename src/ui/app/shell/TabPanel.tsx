import { EffectsPanel } from '../../effects/EffectsPanel';
import { ExportPanel } from '../../export/ExportPanel';
import { ReactionsPanel } from '../../reactions/ReactionsPanel';
import { AdjustPanel } from '../../adjust/AdjustPanel';
import { SoundsPanel } from '../../sounds/SoundsPanel';
import { TextPanel } from '../../text/TextPanel';
import type { TabId } from './tabs';

const PANELS: Record<TabId, () => React.JSX.Element> = {
  reactions: ReactionsPanel,
  text: TextPanel,
  sounds: SoundsPanel,
  effects: EffectsPanel,
  adjust: AdjustPanel,
  export: ExportPanel,
};

/** The panel a tab shows, in the wide tab column or in a narrow bottom sheet. */
export function TabPanel({ tab }: { tab: TabId }) {
  const Panel = PANELS[tab];
  return <Panel />;
}
