import type { RefObject } from 'react';

interface ChooserBase {
  inputRef: RefObject<HTMLInputElement | null>;
  accept: string;
  /** Accessible name of the chooser. */
  label?: string;
}

/** One file at a time, or with `multiple` every file chosen at once. */
type FileChooserProps = ChooserBase &
  ({ multiple?: false; onFile: (file: File) => void } | { multiple: true; onFiles: (files: File[]) => void });

/** The hidden file chooser behind a button; it forgets each choice, so that the same files can be chosen again. */
export function FileChooser(props: FileChooserProps) {
  const { inputRef, accept, label } = props;
  return (
    <input
      ref={inputRef}
      type="file"
      accept={accept}
      multiple={props.multiple}
      hidden
      aria-label={label}
      onChange={(e) => {
        const files = [...(e.currentTarget.files ?? [])];
        e.currentTarget.value = '';
        if (props.multiple) props.onFiles(files);
        else if (files[0]) props.onFile(files[0]);
      }}
    />
  );
}
