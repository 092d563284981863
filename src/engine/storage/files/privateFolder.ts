/**
 * A folder of the origin private file system, made when missing; none where the browser has no such file system
 * or refuses it (private windows).
 */
export async function privateFolder(name: string): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return undefined;
    const root = await navigator.storage.getDirectory();
    return await root.getDirectoryHandle(name, { create: true });
  } catch {
    return undefined;
  }
}
