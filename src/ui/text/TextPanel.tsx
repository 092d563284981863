import { ViralHooks } from './hooks/ViralHooks';
import { CaptionSection } from './captions/CaptionSection';
import { SubtitleSection } from './subtitles/SubtitleSection';
import './textPanel.css';

/** The Text tab's panel: hook lines, bold captions and subtitles. Its own state starts afresh whenever it is shown. */
export function TextPanel() {
  return (
    <div className="tv-text">
      <ViralHooks />
      <hr className="tv-text__divider" />
      <CaptionSection />
      <hr className="tv-text__divider" />
      <SubtitleSection />
    </div>
  );
}
