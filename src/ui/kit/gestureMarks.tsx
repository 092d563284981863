import { createContext, useContext, type ReactNode } from 'react';
import { dragFrom, untilRelease, type DragMove, type DragStart } from './dragFrom';

/** Opens an undo mark for a pointer gesture and returns its close: every change in between is one undo step. */
export type OpenGesture = () => () => void;

const GestureMarks = createContext<OpenGesture>(() => () => undefined);

/** Hands the studio's gesture marks to every drag and slider inside. */
export function GestureMarksProvider({ open, children }: { open: OpenGesture; children?: ReactNode }) {
  return <GestureMarks.Provider value={open}>{children}</GestureMarks.Provider>;
}

/** `dragFrom` with the whole drag as one undo step. Every pointer drag of the editor goes through it. */
export function useDragFrom(): (down: DragStart, onMove: DragMove) => void {
  const open = useContext(GestureMarks);
  return (down, onMove) => dragFrom(down, onMove, open);
}

/** For a control the platform drags itself (a slider): a press opens a mark that its release closes. */
export function useGesturePress(): () => void {
  const open = useContext(GestureMarks);
  return () => untilRelease(open());
}
