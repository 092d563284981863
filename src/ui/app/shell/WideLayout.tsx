/*
 * Lays out the wide screen as a tab column, the preview, a side column with the adjust and export
 * panels, and the timeline beneath. The open tab belongs to the parent: clicks and strip keys only
 * report through `onTab`, and the new `tab` prop then changes the panel. Element ids tie the
 * pieces together, serving the skip links, the ARIA references between tab and panel, and the
 * focus moves.
 */
import { useRef, type KeyboardEvent } from 'react';
import { MediaPool, PreviewStage } from '../../preview';
import { WideHeader } from '../header/WideHeader';
import { Timeline } from '../../timeline';
import { TabPanel } from './TabPanel';
import { WIDE_TABS, type TabId } from './tabs';
import { SkipLinks } from './SkipLinks';
import './shell.css';

/**
 * These ids are set on rendered elements and used again to find them. The regions carry tabIndex
 * −1, without which `focus()` would do nothing on a plain div or main.
 */
const PANEL_ELEMENT_ID = 'tv-wide-panel';
const STAGE_ELEMENT_ID = 'tv-wide-stage';
const TIMELINE_ELEMENT_ID = 'tv-wide-timeline';
const ADJUST_ELEMENT_ID = 'tv-wide-adjust';
const SKIP_TARGETS = [
  { label: 'Skip to the preview', id: STAGE_ELEMENT_ID },
  { label: 'Skip to the timeline', id: TIMELINE_ELEMENT_ID },
  { label: 'Skip to the panel', id: PANEL_ELEMENT_ID },
];

function tabElementId(tab: TabId): string {
  return `tv-wide-tab-${tab}`;
}

interface WideLayoutProps {
  tab: TabId;
  onTab: (tab: TabId) => void;
}

/** The tab a key moves to from the open one: the arrows step round the strip, Home and End go to its ends. */
function tabForKey(key: string, open: TabId): TabId | undefined {
  const at = WIDE_TABS.findIndex((t) => t.id === open);
  const count = WIDE_TABS.length;
  // Adding `count` keeps the left step from going negative, since % keeps the sign in JavaScript.
  // With four tabs and the first open, ArrowLeft gives 0 - 1 + 4 = 3, the last; ArrowRight from
  // the last gives 4, and 4 % 4 = 0. A key without an entry yields undefined.
  const index = { ArrowLeft: at - 1 + count, ArrowRight: at + 1, Home: 0, End: count - 1 }[key];
  return index === undefined ? undefined : WIDE_TABS[index % count]?.id;
}

/** Desktop windows: header, tab column, preview stage, inspector and export column, then the full timeline. */
export function WideLayout({ tab, onTab }: WideLayoutProps) {
  const strip = useRef<HTMLDivElement>(null);
  // One Tab stop for the strip, the open tab; the arrow keys open the others.
  const onStripKey = (e: KeyboardEvent) => {
    const next = tabForKey(e.key, tab);
    // Keys the strip has no use for, Tab among them, go on untouched.
    if (!next) return;
    e.preventDefault();
    // The window's shortcuts (the arrows seek) must not act on a key the strip took.
    e.stopPropagation();
    onTab(next);
    // Every tab's button is already rendered, so the new one can take focus before the parent's
    // re-render gives it tabIndex 0.
    strip.current?.querySelector<HTMLElement>(`#${tabElementId(next)}`)?.focus();
  };
  return (
    <div className="tv-wide">
      <SkipLinks targets={SKIP_TARGETS} />
      <WideHeader />
      <div className="tv-wide__grid">
        <aside className="tv-wide__tabs">
          <div className="tv-tabstrip" role="tablist" aria-label="Panels" ref={strip} onKeyDown={onStripKey}>
            {WIDE_TABS.map((t) => (
              <button
                key={t.id}
                id={tabElementId(t.id)}
                type="button"
                role="tab"
                aria-selected={t.id === tab}
                aria-controls={PANEL_ELEMENT_ID}
                tabIndex={t.id === tab ? 0 : -1}
                className="tv-tabstrip__btn"
                onClick={() => onTab(t.id)}
              >
                <span className="tv-tabstrip__icon" aria-hidden="true">
                  {t.icon}
                </span>
                <span>{t.label}</span>
              </button>
            ))}
          </div>
          <div
            className="tv-wide__panel"
            role="tabpanel"
            id={PANEL_ELEMENT_ID}
            aria-labelledby={tabElementId(tab)}
            tabIndex={-1}
          >
            <TabPanel tab={tab} />
          </div>
        </aside>
        <main className="tv-wide__stage" id={STAGE_ELEMENT_ID} tabIndex={-1} aria-label="Preview">
          <PreviewStage />
        </main>
        <aside className="tv-wide__side">
          <div className="tv-wide__adjust" id={ADJUST_ELEMENT_ID} tabIndex={-1}>
            <TabPanel tab="adjust" />
          </div>
          <div className="tv-wide__export">
            <TabPanel tab="export" />
          </div>
        </aside>
      </div>
      <div className="tv-wide__timeline" id={TIMELINE_ELEMENT_ID} tabIndex={-1}>
        <Timeline compact={false} onAdjust={() => document.getElementById(ADJUST_ELEMENT_ID)?.focus()} />
      </div>
      <MediaPool />
    </div>
  );
}
