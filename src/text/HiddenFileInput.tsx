import type { RefObject } from 'react';

interface HiddenFileInputProps {
  inputRef: RefObject<HTMLInputElement | null>;
  accept: string;
  /** Accessible name of the chooser. */
  label: string;
  /** The chosen file, or undefined when the chooser returned none. */
  onFile: (file: File | undefined) => void;
}

/** The file chooser behind a button; emptied after each choice, so that the same file can be chosen again. */
export function HiddenFileInput({ inputRef, accept, label, onFile }: HiddenFileInputProps) {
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
        onFile(file);
      }}
    />
  );
}
