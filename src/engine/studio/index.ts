// The studio: the store that owns the open project (selection, undo, saving, settings), its editing actions and
// the playhead.
export { StudioStore } from './StudioStore';
export { PlayheadStore } from './playhead';
export type { ChangeArgs, ClearableList, EditingActions, ItemPatch, ProjectChange } from './actions';
export type { SaveState } from './autosave';
export type {
  StoredSettings,
  StudioDeps,
  StudioPlayer,
  StudioStorage,
  WatermarkBuilder,
  WatermarkPicture,
} from './deps';
export type { SettingsChange, StoreActions, StudioActions, StudioSnapshot } from './types';
export { existingCaption } from './actions/hook';
export { SUBTITLE_LINES_MAX, type SubtitlesLeftOut } from './actions/subtitles';
export { suggestionState, type SuggestionState } from './actions/suggestions';
export { watchPageHide } from './pageHide';
