import { TabPanel } from './TabPanel';
import { tabById, type TabId } from './tabs';

interface BottomSheetProps {
  tab: TabId;
  onClose: () => void;
}

/** The narrow layout's sheet: floats over preview and timeline, its lower edge on the tab bar. */
export function BottomSheet({ tab, onClose }: BottomSheetProps) {
  const { icon, label } = tabById(tab);
  return (
    <section className="tv-sheet" aria-label={label}>
      <div className="tv-sheet__grab" aria-hidden="true" />
      <header className="tv-sheet__head">
        <h2 className="tv-sheet__title">
          {icon} {label}
        </h2>
        <button type="button" className="tv-icon-btn" aria-label="Close" onClick={onClose}>
          ✕
        </button>
      </header>
      <div className="tv-sheet__body">
        <TabPanel tab={tab} />
      </div>
    </section>
  );
}
