/*
 * Draws an item's Delete button, preceded by Duplicate when the caller passes onDuplicate; leaving
 * that callback out is how a caller offers deletion alone.
 */
import './controls.css';

interface DuplicateDeleteRowProps {
  onDuplicate?: () => void;
  onDelete: () => void;
}

/** Neither button asks first: undo brings a deleted item back. */
export function DuplicateDeleteRow({ onDuplicate, onDelete }: DuplicateDeleteRowProps) {
  return (
    <div className="tv-dupdel">
      {onDuplicate && (
        <button type="button" className="tv-btn" onClick={onDuplicate}>
          ⧉ Duplicate
        </button>
      )}
      <button type="button" className="tv-btn tv-dupdel__delete" onClick={onDelete}>
        🗑 Delete
      </button>
    </div>
  );
}
