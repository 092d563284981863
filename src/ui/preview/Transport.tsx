import { useEffect, useRef } from 'react';
import { formatTime } from '../../engine/model';
import { focusIfLost } from '../kit/focusIfLost';
import { useStudio } from '../studio/StudioProvider';
import { usePlayheadPlaying, usePlayheadValue } from '../studio/usePlayhead';

/** How far before `trimOut` "Go to end" lands, so that play from there still starts over from `trimIn`. */
const endInset = 0.05;

/**
 * Go to start, play/pause, go to end, and the playhead's place in the trimmed reel. Shown right after an upload
 * (`afterUpload`), it takes the focus the upload screen had, on play.
 */
export function Transport({ afterUpload = false }: { afterUpload?: boolean }) {
  const { project, player } = useStudio();
  const play = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (afterUpload) focusIfLost(play.current);
  }, [afterUpload]);
  const playing = usePlayheadPlaying();
  const { trimIn, trimOut } = project;
  // Drawn again when the shown text changes, not on every frame of playback.
  const shown = usePlayheadValue((time) => formatTime(Math.max(0, time - trimIn)));
  return (
    <div className="pv-transport">
      <button
        type="button"
        className="tv-icon-btn"
        title="Go to start"
        aria-label="Go to start"
        onClick={() => player.seek(trimIn)}
      >
        ⏮
      </button>
      <button
        ref={play}
        type="button"
        className="pv-play"
        title="Play / pause (Space)"
        aria-label="Play / pause (Space)"
        aria-pressed={playing}
        onClick={() => player.toggle()}
      >
        {playing ? '❚❚' : '▶'}
      </button>
      <button
        type="button"
        className="tv-icon-btn"
        title="Go to end"
        aria-label="Go to end"
        onClick={() => player.seek(trimOut - endInset)}
      >
        ⏭
      </button>
      <span className="pv-time">
        {shown} <span className="pv-time__total">/ {formatTime(trimOut - trimIn)}</span>
      </span>
    </div>
  );
}
