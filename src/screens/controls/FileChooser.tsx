import type { RefObject } from 'react';

interface FileChooserProps {
  inputRef: RefObject<HTMLInputElement | null>;
  accept: string;
  /** Accessible name of the chooser. */
  label?: string;
  onFile: (file: File) => void;
}

/** The hidden file chooser behind a button; it forgets each choice, so that the same file can be chosen again. */
export function FileChooser({ inputRef, accept, label, onFile }: FileChooserProps) {
  return (
    <input
      ref={inputRef}
      type="file"
      accept={accept}
      hidden
      aria-label={label}
      onChange={(e) => {
        const file = e.currentTarget.files?.[0];
        e.currentTarget.value = '';
        if (file) onFile(file);
      }}
    />
  );
}
