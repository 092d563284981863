import { useCallback, useEffect, useState } from 'react';
import { storedSpeechModel } from '../../../engine/speech';

/**
 * The size in bytes of the speech model on the device: undefined while it is being looked for, null when there is
 * none. `refresh` looks again (after a download, a pick or a removal).
 */
export function useSpeechModel(): { stored: number | null | undefined; refresh: () => void } {
  const [stored, setStored] = useState<number | null | undefined>(undefined);
  const refresh = useCallback(() => {
    storedSpeechModel().then(
      (file) => setStored(file ? file.size : null),
      () => setStored(null),
    );
  }, []);
  useEffect(refresh, [refresh]);
  return { stored, refresh };
}
