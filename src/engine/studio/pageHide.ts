/**
 * Calls `onHide` when the page is closed or hidden. Phones may never fire `pagehide`, but they
 * do report the page turning hidden, so both are watched. Returns the operation that stops watching.
 */
export function watchPageHide(onHide: () => void, win: Window = window): () => void {
  const doc = win.document;
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') onHide();
  };
  win.addEventListener('pagehide', onHide);
  doc.addEventListener('visibilitychange', onVisibility);
  return () => {
    win.removeEventListener('pagehide', onHide);
    doc.removeEventListener('visibilitychange', onVisibility);
  };
}
