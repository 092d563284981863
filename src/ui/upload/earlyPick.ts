// A video chosen or dropped on the start screen, before the editor's code has arrived: it is held here until the
// editor's upload screen takes it and imports it as if it had been chosen there.

type Taker = (file: File) => void;

let held: File | undefined;
let taker: Taker | undefined;

/** Hands a file over to the upload screen, now if it is shown, otherwise as soon as it is. */
export function handOverPick(file: File): void {
  if (taker) taker(file);
  else held = file;
}

/** The upload screen takes the file held for it, and every later one, until the returned function is called. */
export function takeEarlyPicks(take: Taker): () => void {
  taker = take;
  const file = held;
  held = undefined;
  if (file) take(file);
  return () => {
    if (taker === take) taker = undefined;
  };
}
