const ID_LENGTH = 8;
const BASE = 36;

/** A new item id: eight random base-36 characters (digits and lower-case letters). */
export function newId(): string {
  let id = '';
  // One digit per draw: slicing a random fraction's base-36 text can come out short.
  for (let i = 0; i < ID_LENGTH; i++) id += Math.floor(Math.random() * BASE).toString(BASE);
  return id;
}

/** The UTC date of an instant as "yyyy-mm-dd". */
export function utcDate(instant: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${instant.getUTCFullYear()}-${pad(instant.getUTCMonth() + 1)}-${pad(instant.getUTCDate())}`;
}
