/*
 * Lays out the tools of the Effects tab as cards and connects their buttons to the studio's
 * actions. Punch zoom and freeze frame act at once, Auto Edit opens a dialog first, and the moment
 * finder is a card with its own state. The panel itself remembers only whether the dialog is open.
 */
import { useState } from 'react';
import { useStudio } from '../studio/StudioProvider';
import { AutoEditDialog } from '../dialogs/autoEdit/AutoEditDialog';
import { EffectsCard } from './EffectsCard';
import { MomentsCard } from './MomentsCard';
import './effects.css';

/** The Effects tab: Auto Edit, moment suggestions, punch zoom and freeze frame. */
export function EffectsPanel() {
  const { project, actions } = useStudio();
  // The dialog is mounted only while this is true, so each opening starts with fresh dialog state.
  const [autoEditOpen, setAutoEditOpen] = useState(false);
  // Disables the three buttons declared here. The moments card gets no props and works out the
  // same condition from the studio itself.
  const noSource = project.source === undefined;

  return (
    <div className="fx-panel" aria-label="Effects">
      <EffectsCard
        title="⚡ Auto Edit"
        description="Reactions on the best moments, hook and outro captions, sound effects, a punch zoom and subtitles, all in one go."
      >
        <button
          type="button"
          className="tv-btn tv-btn--primary"
          disabled={noSource}
          onClick={() => setAutoEditOpen(true)}
        >
          Build my reel
        </button>
      </EffectsCard>
      <MomentsCard />
      <EffectsCard
        title="🔍 Punch zoom"
        description="A quick zoom-in on the punchline. Adjust the strength and where it zooms after adding."
      >
        <button type="button" className="tv-btn" disabled={noSource} onClick={() => actions.addZoom()}>
          + Punch zoom at playhead
        </button>
      </EffectsCard>
      <EffectsCard
        title="⏸ Freeze frame"
        description="Holds the video on this frame for a couple of seconds while your reaction keeps playing. Everything after moves later."
      >
        <button type="button" className="tv-btn" disabled={noSource} onClick={() => actions.addFreeze()}>
          + Freeze frame at playhead
        </button>
      </EffectsCard>
      {autoEditOpen && <AutoEditDialog onClose={() => setAutoEditOpen(false)} />}
    </div>
  );
}
