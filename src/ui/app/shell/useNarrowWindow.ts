import { useMediaQuery } from '../../kit/useMediaQuery';

/** Windows at most this wide get the phone layout. */
export const NARROW_MAX_WIDTH = 900;

/** Whether the window is narrow now; follows every crossing of the limit. */
export function useNarrowWindow(): boolean {
  return useMediaQuery(`(max-width: ${NARROW_MAX_WIDTH}px)`);
}
