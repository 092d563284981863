import type { Settings } from './types';

const PAGE_PLACEHOLDER = '{page}';

/** The page name put into hook and outro texts. */
export function pageName(settings: Settings): string {
  return settings.watermark.mode === 'logo' ? 'TOVLA TV' : settings.watermark.text.trim();
}

/** Replaces every "{page}"; gives the empty text when a page name is needed but there is none. */
export function fillPage(text: string, settings: Settings): string {
  if (!text.includes(PAGE_PLACEHOLDER)) return text;
  const name = pageName(settings);
  return name === '' ? '' : text.replaceAll(PAGE_PLACEHOLDER, name);
}
