import { ExportPanel } from '../../export';
import { ReactionsPanel } from '../../storage/ReactionsPanel';
import { PanelPlace } from './PanelPlace';
import { tabById, type TabId } from './tabs';

/** The panel a tab shows, in the wide tab column or in a narrow bottom sheet. */
export function TabPanel({ tab }: { tab: TabId }) {
  if (tab === 'export') return <ExportPanel />;
  if (tab === 'reactions') return <ReactionsPanel />;
  const { label, icon } = tabById(tab);
  return <PanelPlace title={label} icon={icon} />;
}
