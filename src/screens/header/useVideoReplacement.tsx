import { useRef, useState, type ReactElement } from 'react';
import { useStudio } from '../../studio';
import { errorMessage } from '../errorMessage';
import { importVideo } from '../upload/importVideo';

export const REPLACE_QUESTION = 'Replace the video? Everything on the timeline will be cleared.';

interface VideoReplacement {
  /** Import progress 0–1 while a replacement imports, otherwise null. */
  progress: number | null;
  /** Opens the video-only file chooser. */
  choose: () => void;
  /** The hidden file input; render it once next to the control. */
  fileInput: ReactElement;
}

/** The "New video" flow shared by both headers: ask when reactions exist, import, swap the source. */
export function useVideoReplacement(): VideoReplacement {
  const { project, actions } = useStudio();
  const input = useRef<HTMLInputElement>(null);
  const [progress, setProgress] = useState<number | null>(null);

  const replace = async (file: File) => {
    if (project.clips.length > 0 && !window.confirm(REPLACE_QUESTION)) return;
    setProgress(0);
    try {
      actions.setSource(await importVideo(file, setProgress));
    } catch (err) {
      window.alert(errorMessage(err));
    } finally {
      setProgress(null);
    }
  };

  const fileInput = (
    <input
      ref={input}
      type="file"
      accept="video/*"
      hidden
      data-testid="replace-video-input"
      onChange={(e) => {
        const file = e.currentTarget.files?.[0];
        e.currentTarget.value = '';
        if (file) void replace(file);
      }}
    />
  );

  return { progress, choose: () => input.current?.click(), fileInput };
}
