import { useState } from 'react';
import { type MediaRef, errorMessage } from '../../engine/model';
import { importReaction } from '../../engine/storage';

/** Puts a chosen photo or video into a slot, with its progress while it imports; a failure is shown as it is. */
export function useSlotUpload(setMedia: (media: MediaRef) => void) {
  const [progress, setProgress] = useState<number | null>(null);
  const upload = async (file: File) => {
    setProgress(0);
    try {
      setMedia(await importReaction(file, setProgress));
    } catch (err) {
      window.alert(errorMessage(err));
    } finally {
      setProgress(null);
    }
  };
  return { progress, upload };
}
