export { StudioStore } from './StudioStore';
export { PlayheadStore } from './playhead';
export { clampToTrim } from './actions';
export type {
  ChangeArgs,
  ClearableList,
  EditingActions,
  HookPlace,
  ItemPatch,
  ProjectChange,
  SourceSubtitleLine,
} from './actions';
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
