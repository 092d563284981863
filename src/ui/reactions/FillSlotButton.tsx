import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { ReactionSlot } from '../../engine/model';
import { useStudio } from '../studio/StudioProvider';
import { FileChooser } from '../kit/controls/FileChooser';
import { useSlotUpload } from './useSlotUpload';

/** For a reaction proposed for an empty slot: opens that slot's file chooser, so the slot can be filled on the spot. */
interface FillSlotButtonProps {
  readonly slot: ReactionSlot;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** What the button shows in place of "Fill…". */
  readonly children?: ReactNode;
}

export function FillSlotButton({ slot, className, style, children }: FillSlotButtonProps) {
  const { actions } = useStudio();
  const picker = useRef<HTMLInputElement>(null);
  const { progress, upload } = useSlotUpload((media) => actions.setSlotMedia(slot.id, media));
  return (
    <>
      <button
        type="button"
        className={className ?? 'tv-btn'}
        style={style}
        disabled={progress !== null}
        title={`The ${slot.label} slot is empty: choose a photo or video for it`}
        aria-label={`Fill the empty ${slot.label} slot`}
        onClick={() => picker.current?.click()}
      >
        {progress !== null ? 'Uploading…' : (children ?? 'Fill…')}
      </button>
      <FileChooser
        inputRef={picker}
        accept="video/*,image/*"
        label={`Photo or video to fill ${slot.label}`}
        onFile={(file) => void upload(file)}
      />
    </>
  );
}
