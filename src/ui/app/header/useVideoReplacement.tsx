import { useRef, type ReactElement } from 'react';
import { useStudio } from '../../studio/StudioProvider';
import { useVideoImport, VideoFileInput } from '../../upload/useVideoImport';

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
  const { project } = useStudio();
  const input = useRef<HTMLInputElement>(null);
  const { progress, importFile } = useVideoImport((message) => window.alert(message));

  const replace = (file: File) => {
    if (project.clips.length > 0 && !window.confirm(REPLACE_QUESTION)) return;
    void importFile(file);
  };

  const fileInput = <VideoFileInput inputRef={input} onFile={replace} />;
  return { progress, choose: () => input.current?.click(), fileInput };
}
