/*
 * Stacks the phone layout and decides which panel, if any, covers it. A single sheet value drives
 * both the pressed tab and the open BottomSheet. It changes through the tab bar, the sheet's close
 * callback, a tap that leaves something selected, and a selection change noticed during render.
 */
import { useState } from 'react';
import type { Selection } from '../../../engine/model';
import { MediaPool, PreviewStage } from '../../preview';
import { useStudio } from '../../studio/StudioProvider';
import { NarrowHeader } from '../header/NarrowHeader';
import { BottomSheet } from './BottomSheet';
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

/** Phone windows: slim header, preview, compact timeline, six-tab bar and a bottom sheet. */
export function NarrowLayout() {
  const { sel } = useStudio();
  const [sheet, setSheet] = useState<TabId | null>(null);

  // A reaction chosen while the Reactions sheet is open moves on to its settings.
  const [seenSel, setSeenSel] = useState(sel);
  if (!sameSelection(sel, seenSel)) {
    // Setting state during render makes React render again at once. Storing sel here makes the
    // next comparison equal, which ends the repetition.
    setSeenSel(sel);
    if (sel?.kind === 'clip' && sheet === 'reactions') setSheet('adjust');
  }

  // This also covers a tap on an item that was already selected, which the comparison above cannot
  // notice.
  const tap = useTapRule(sel, () => setSheet('adjust'));

  return (
    <div className="tv-narrow">
      <NarrowHeader />
      <div className="tv-narrow__preview" {...tap}>
        <PreviewStage />
      </div>
      <div className="tv-narrow__timeline" {...tap}>
        <Timeline compact />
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
      {sheet !== null && <BottomSheet tab={sheet} onClose={() => setSheet(null)} />}
      <MediaPool />
    </div>
  );
}
