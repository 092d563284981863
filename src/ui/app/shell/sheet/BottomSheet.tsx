import { useState } from 'react';
import { TabPanel } from '../TabPanel';
import { tabById, type TabId } from '../tabs';
import type { Detent, DetentHeights } from './detents';
import { GrabBar } from './GrabBar';

interface BottomSheetProps {
  tab: TabId;
  detent: Detent;
  heights: DetentHeights;
  onDetent: (detent: Detent) => void;
  onClose: () => void;
}

/**
 * The narrow layout's sheet, above the tab bar. It takes its room from the preview and timeline rather than
 * covering them, so the transport and the selected box stay in sight at every detent.
 */
export function BottomSheet({ tab, detent, heights, onDetent, onClose }: BottomSheetProps) {
  const { icon, label } = tabById(tab);
  const [dragged, setDragged] = useState<number | null>(null);
  return (
    <section
      className="tv-sheet"
      aria-label={label}
      data-detent={detent}
      style={{ height: dragged ?? heights[detent] }}
    >
      <GrabBar detent={detent} heights={heights} onDrag={setDragged} onDetent={onDetent} />
      <header className="tv-sheet__head">
        <h2 className="tv-sheet__title">
          {icon} {label}
        </h2>
        <button type="button" className="tv-icon-btn" aria-label="Close" onClick={onClose}>
          ✕
        </button>
      </header>
      {/* A body of its own per tab, so each tab opens at its top. */}
      <div className="tv-sheet__body" key={tab}>
        <TabPanel tab={tab} />
      </div>
    </section>
  );
}
