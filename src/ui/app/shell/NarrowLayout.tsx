import { useCallback, useState } from 'react';
import type { Selection } from '../../../engine/model';
import { MediaPool, PreviewStage } from '../../preview';
import { useStudio } from '../../studio/StudioProvider';
import { useMediaQuery } from '../../kit/useMediaQuery';
import { NarrowHeader } from '../header/NarrowHeader';
import { BottomSheet } from './sheet/BottomSheet';
import { detentHeights, type Detent } from './sheet/detents';
import { Timeline } from '../../timeline';
import { PANEL_TABS, type TabId } from './tabs';
import { useTapRule } from './useTapRule';
import './shell.css';

/**
 * Compares by kind and id, so a new object for the same item is no change, and null and undefined
 * count as the same empty selection.
 */
const sameSelection = (a: Selection | null | undefined, b: Selection | null | undefined) =>
  a?.kind === b?.kind && a?.id === b?.id;

/** In portrait the preview keeps this much height (its transport, the playhead slider and a small picture) under a full sheet. */
const PREVIEW_RESERVE = 240;
/** In landscape a half sheet leaves the timeline its bar, ruler, video and reaction lanes. */
const LANDSCAPE_TIMELINE_KEEP = 176;
/** In landscape the tab bar (its height in shell.css) lies under the side column, inside the main area. */
const LANDSCAPE_TABBAR = 48;

/** Follows the height of the area between header and tab bar. */
function useMainHeight(): [number, (el: HTMLDivElement | null) => (() => void) | undefined] {
  const [height, setHeight] = useState(0);
  const measure = useCallback((el: HTMLDivElement | null) => {
    if (!el) return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setHeight(entry.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [height, measure];
}

/**
 * Phone windows: slim header, preview, compact timeline, a sheet with detents and the six-tab bar. In
 * landscape the preview stands beside the timeline and the sheet.
 */
export function NarrowLayout() {
  const { sel } = useStudio();
  const [sheet, setSheet] = useState<TabId | null>(null);
  const [detent, setDetent] = useState<Detent>('half');
  const landscape = useMediaQuery('(orientation: landscape)');
  const [mainHeight, measureMain] = useMainHeight();
  const heights = landscape
    ? detentHeights(mainHeight - LANDSCAPE_TABBAR, LANDSCAPE_TIMELINE_KEEP)
    : detentHeights(mainHeight - PREVIEW_RESERVE);

  // A reaction chosen while the Reactions sheet is open moves on to its settings.
  const [seenSel, setSeenSel] = useState(sel);
  if (!sameSelection(sel, seenSel)) {
    setSeenSel(sel);
    if (sel?.kind === 'clip' && sheet === 'reactions') setSheet('adjust');
  }

  const tap = useTapRule(sel, () => setSheet('adjust'));

  return (
    <div
      className={`tv-narrow${landscape ? ' tv-narrow--landscape' : ''}`}
      data-sheet={sheet === null ? 'closed' : detent}
    >
      <NarrowHeader />
      <div className="tv-narrow__main" ref={measureMain}>
        <div className="tv-narrow__preview" {...tap}>
          <PreviewStage />
        </div>
        <div className="tv-narrow__side">
          <div className="tv-narrow__timeline" {...tap}>
            <Timeline compact onAdjust={() => setSheet('adjust')} />
          </div>
          {sheet !== null && (
            <BottomSheet
              tab={sheet}
              detent={detent}
              heights={heights}
              onDetent={setDetent}
              onClose={() => setSheet(null)}
            />
          )}
        </div>
      </div>
      <nav className="tv-tabbar" aria-label="Panels">
        {PANEL_TABS.map((t) => (
          <button
            key={t.id}
            type="button"
            className="tv-tabbar__btn"
            aria-pressed={t.id === sheet}
            onClick={() => setSheet((open) => (open === t.id ? null : t.id))}
          >
            <span className="tv-tabbar__icon" aria-hidden="true">
              {t.icon}
            </span>
            <span className="tv-tabbar__label">{t.label}</span>
          </button>
        ))}
      </nav>
      <MediaPool />
    </div>
  );
}
