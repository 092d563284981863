import { useState, type RefObject } from 'react';
import { useStudio } from '../studio/StudioProvider';
import { errorMessage } from '../../engine/model';
import { importVideo } from '../../engine/storage';
import { FileChooser } from '../kit/controls/FileChooser';

/**
 * Making a file the source video, as the upload screen and the headers' "New video" do: the import's progress
 * (0–1 while it runs, otherwise null) and the import itself, which hands a failure's message to `onFailure`.
 */
export function useVideoImport(onFailure: (message: string) => void) {
  const { actions } = useStudio();
  const [progress, setProgress] = useState<number | null>(null);

  const importFile = async (file: File): Promise<void> => {
    setProgress(0);
    try {
      actions.setSource(await importVideo(file, setProgress));
    } catch (err) {
      onFailure(errorMessage(err));
    } finally {
      setProgress(null);
    }
  };

  return { progress, importFile };
}

interface VideoFileInputProps {
  inputRef: RefObject<HTMLInputElement | null>;
  onFile: (file: File) => void;
}

/** The hidden video-only file chooser; it forgets each choice, so the same file can be chosen again. */
export function VideoFileInput({ inputRef, onFile }: VideoFileInputProps) {
  return <FileChooser inputRef={inputRef} accept="video/*" onFile={onFile} />;
}
