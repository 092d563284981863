import { MediaPool, PreviewStage } from '../../preview';
import { WideHeader } from '../header/WideHeader';
import { Timeline } from '../../timeline';
import { TabPanel } from './TabPanel';
import { WIDE_TABS, type TabId } from './tabs';
import './shell.css';

interface WideLayoutProps {
  tab: TabId;
  onTab: (tab: TabId) => void;
}

/** Desktop windows: header, tab column, preview stage, inspector and export column, then the full timeline. */
export function WideLayout({ tab, onTab }: WideLayoutProps) {
  return (
    <div className="tv-wide">
      <WideHeader />
      <div className="tv-wide__grid">
        <aside className="tv-wide__tabs">
          <div className="tv-tabstrip" role="tablist" aria-label="Panels">
            {WIDE_TABS.map((t) => (
              <button
                key={t.id}
                type="button"
                role="tab"
                aria-selected={t.id === tab}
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
          <div className="tv-wide__panel" role="tabpanel">
            <TabPanel tab={tab} />
          </div>
        </aside>
        <main className="tv-wide__stage">
          <PreviewStage />
        </main>
        <aside className="tv-wide__side">
          <div className="tv-wide__adjust">
            <TabPanel tab="adjust" />
          </div>
          <div className="tv-wide__export">
            <TabPanel tab="export" />
          </div>
        </aside>
      </div>
      <div className="tv-wide__timeline">
        <Timeline compact={false} />
      </div>
      <MediaPool />
    </div>
  );
}
