/** Asks the browser to keep the stored data when space runs short; a refusal, an error or no such request is no. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return typeof navigator.storage?.persist === 'function' && (await navigator.storage.persist());
  } catch {
    return false;
  }
}

let asked = false;

/** Asks once per run, when the first media is stored: from then on there is something worth keeping. */
export function keepStoredMedia(): void {
  if (asked) return;
  asked = true;
  void requestPersistentStorage();
}
