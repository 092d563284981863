// The built-in library of hook lines for the start of a reel and outro lines for its end.
export {
  HOOK_LANGUAGES,
  HOOK_LIBRARY,
  hookLangLabel,
  type HookCategory,
  type HookLangChoice,
  type HookLine,
  type HookPlace,
} from './hookLibrary';
export { filledLines, pickRandomLine } from './hookLines';
