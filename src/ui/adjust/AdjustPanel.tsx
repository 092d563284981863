import { findItem, type Project, type SelectionKind, type SelectionKinds } from '../../engine/model';
import { ReactionInspector } from './reaction/ReactionInspector';
import { useStudio } from '../studio/StudioProvider';
import { CaptionInspector } from './inspectors/CaptionInspector';
import { FreezeInspector } from './inspectors/FreezeInspector';
import { GeneralPanel } from './inspectors/GeneralPanel';
import { SoundEffectInspector } from './inspectors/SoundEffectInspector';
import { SubtitleInspector } from './inspectors/SubtitleInspector';
import { ZoomInspector } from './inspectors/ZoomInspector';

const INSPECTORS: { [K in SelectionKind]: (item: SelectionKinds[K]) => React.JSX.Element } = {
  clip: (clip) => <ReactionInspector clip={clip} />,
  caption: (caption) => <CaptionInspector caption={caption} />,
  sub: (line) => <SubtitleInspector line={line} />,
  sfx: (effect) => <SoundEffectInspector effect={effect} />,
  zoom: (zoom) => <ZoomInspector zoom={zoom} />,
  freeze: (freeze) => <FreezeInspector freeze={freeze} />,
};

/** The inspector of the selected item; null when that item is no longer in the project. */
function inspectorOf<K extends SelectionKind>(project: Project, kind: K, id: string): React.JSX.Element | null {
  const item = findItem(project, kind, id);
  return item ? INSPECTORS[kind](item) : null;
}

/** The Adjust tab's panel: the inspector of the selected item, or the general panel when there is none. */
export function AdjustPanel() {
  const { project, sel } = useStudio();
  return (sel && inspectorOf(project, sel.kind, sel.id)) ?? <GeneralPanel />;
}
