import { useRef, type ReactElement } from 'react';
import { useStudio } from '../../studio/StudioProvider';
import { useVideoImport, VideoFileInput } from '../../upload/useVideoImport';
import { useQuestion } from '../../kit/controls';

export const REPLACE_QUESTION = 'Replace the video? Everything on the timeline will be cleared.';

interface VideoReplacement {
  /** Import progress 0–1 while a replacement imports, otherwise null. */
  progress: number | null;
  /** Opens the video-only file chooser. */
  choose: () => void;
  /** The hidden file input and the replacement question; render them once next to the control. */
  fileInput: ReactElement;
}

/** The "New video" flow shared by both headers: ask when reactions exist, import, swap the source. */
export function useVideoReplacement(): VideoReplacement {
  const { project } = useStudio();
  const input = useRef<HTMLInputElement>(null);
  const { progress, importFile } = useVideoImport((message) => window.alert(message));

  const { ask, question } = useQuestion();
  const replace = async (file: File) => {
    if (project.clips.length > 0 && !(await ask(REPLACE_QUESTION, 'Replace'))) return;
    void importFile(file);
  };

  const fileInput = (
    <>
      <VideoFileInput inputRef={input} onFile={(file) => void replace(file)} />
      {question}
    </>
  );
  return { progress, choose: () => input.current?.click(), fileInput };
}
