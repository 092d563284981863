// What a stored project must look like before the editor may open it. A record that fails is refused by name;
// the others of the library still open.

/** The lists of a project, each of items with an id. */
const LIST_FIELDS = ['slots', 'clips', 'captions', 'subtitles', 'sounds', 'sfx', 'zooms', 'freezes', 'suggestions'];
/** Numbers of the project that are times or levels: never negative. */
const LEVEL_FIELDS = ['trimIn', 'trimOut', 'sourceVolume'];
/** Numbers an item of a list may carry, each a real number. */
const ITEM_NUMBER_FIELDS = ['start', 'end', 'in', 'out', 'at', 'duration', 'volume', 'size', 'y', 'scale', 'fx', 'fy'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badItem(item: unknown): string | undefined {
  if (!isRecord(item) || typeof item.id !== 'string') return 'an entry without an id';
  const bad = ITEM_NUMBER_FIELDS.find((field) => field in item && !Number.isFinite(item[field]));
  return bad && `${bad} is not a number`;
}

/** What is wrong with a stored project, in a few words; none when it can be opened. */
export function projectDamage(project: unknown): string | undefined {
  if (!isRecord(project)) return 'no project';
  if (typeof project.id !== 'string' || project.id === '') return 'no id';
  if ('name' in project && typeof project.name !== 'string') return 'name';
  for (const field of LEVEL_FIELDS) {
    const value = project[field];
    if (field in project && !(typeof value === 'number' && Number.isFinite(value) && value >= 0)) return field;
  }
  if (
    'source' in project &&
    project.source !== undefined &&
    !(isRecord(project.source) && typeof project.source.id === 'string')
  )
    return 'source';
  for (const field of LIST_FIELDS) {
    if (!(field in project) || project[field] === undefined) continue;
    const list = project[field];
    if (!Array.isArray(list)) return field;
    const bad = list.map(badItem).find((problem) => problem !== undefined);
    if (bad) return `${field}: ${bad}`;
  }
  return undefined;
}
