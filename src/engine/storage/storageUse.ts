import { dbEntries, dbGetAll } from './database';
import { projectMediaIds } from './files/mediaSweep';

/** What the device gives the app, what it uses, and what each stored project's media take. */
export interface StorageUse {
  /** Bytes the browser lets the app use; none where it does not say. */
  readonly quota?: number;
  readonly usage?: number;
  /** Bytes of the media each stored project names, by project id (media shared by projects count in each). */
  readonly projectMedia: ReadonlyMap<string, number>;
}

async function estimate(): Promise<StorageEstimate> {
  try {
    return typeof navigator.storage?.estimate === 'function' ? await navigator.storage.estimate() : {};
  } catch {
    return {};
  }
}

export async function storageUse(): Promise<StorageUse> {
  const [{ quota, usage }, media, projects] = await Promise.all([estimate(), dbEntries('media'), dbGetAll('projects')]);
  const sizes = new Map(media.map(([id, record]) => [id, record.size ?? record.bytes?.byteLength ?? 0]));
  const projectMedia = new Map(
    projects.flatMap(({ project }) =>
      typeof project.id === 'string'
        ? [[project.id, [...new Set(projectMediaIds(project))].reduce((sum, id) => sum + (sizes.get(id) ?? 0), 0)]]
        : [],
    ),
  );
  return { ...(quota !== undefined && { quota }), ...(usage !== undefined && { usage }), projectMedia };
}

/** "3.8 MB": bytes in the unit that reads best. */
export function formatBytes(bytes: number): string {
  const units = ['bytes', 'KB', 'MB', 'GB', 'TB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  return unit === 0 ? `${value} bytes` : `${value.toFixed(value < 10 ? 1 : 0)} ${units[unit]}`;
}
