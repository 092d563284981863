/** A fraction 0 … 1 as the whole percent a person reads ("42%"). */
export function percent(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}
