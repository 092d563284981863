// What is made from a stored media and kept beside it under the media's id: the cut-out's person masks (the file
// "masks/<id>") and the timeline's previews (the folder "previews/<id>/"). They can be made again at any time, and
// they go when their media goes.
import { privateFolder } from './privateFolder';

export const MASK_DIRECTORY = 'masks';
export const PREVIEWS_DIRECTORY = 'previews';
const DERIVED_DIRECTORIES = [MASK_DIRECTORY, PREVIEWS_DIRECTORY];

/** The media ids that something is kept for. */
export async function derivedMediaIds(): Promise<Set<string>> {
  const ids = new Set<string>();
  for (const name of DERIVED_DIRECTORIES) {
    const folder = await privateFolder(name);
    if (!folder) continue;
    for await (const id of folder.keys()) ids.add(id);
  }
  return ids;
}

/** Deletes everything kept for the media; what is not there is no failure. */
export async function removeDerived(mediaId: string): Promise<void> {
  for (const name of DERIVED_DIRECTORIES) {
    const folder = await privateFolder(name);
    try {
      await folder?.removeEntry(mediaId, { recursive: true });
    } catch {
      // not there, or held by a write still running: the next sweep tries again
    }
  }
}
