// The hidden media elements that the player drives: the source video, one element per reaction clip with
// media and one audio element per placed sound effect. They play the real sound of the preview mix.
import { useCallback, type CSSProperties } from 'react';
import type { MediaRef } from '../../engine/model';
import { useStudio } from '../studio/StudioProvider';
import type { Player } from '../../engine/playback';

// Laid out (so the browser keeps decoding them) but unseen and out of the pointer's way.
const hidden: CSSProperties = {
  position: 'fixed',
  left: -9999,
  top: 0,
  width: 4,
  height: 4,
  opacity: 0,
  pointerEvents: 'none',
};

type PoolRole = 'source' | 'clip' | 'sfx';
type PoolElement = HTMLVideoElement | HTMLAudioElement | HTMLImageElement;

function register(player: Player, role: PoolRole, id: string, el: PoolElement): void {
  if (role === 'source' && el instanceof HTMLVideoElement) player.source = el;
  else if (role === 'clip' && !(el instanceof HTMLAudioElement)) player.registerClip(id, el);
  else if (role === 'sfx' && el instanceof HTMLAudioElement) player.registerSfx(id, el);
}

function unregister(player: Player, role: PoolRole, id: string, el: PoolElement): void {
  // Only the entry this element made: its successor may already be registered.
  if (role === 'source' && player.source === el) player.source = null;
  else if (role === 'clip' && player.clipEls.get(id) === el) player.registerClip(id, null);
  else if (role === 'sfx' && player.sfxEls.get(id) === el) player.registerSfx(id, null);
}

interface PooledProps {
  player: Player;
  role: PoolRole;
  /** Clip or sound-effect id; the source needs none. */
  id: string;
  media: MediaRef;
}

/**
 * One hidden element. Its address is set when it is attached and taken away when it is detached, so the
 * browser lets go of the media at once instead of whenever the element is collected.
 */
function Pooled({ player, role, id, media }: PooledProps) {
  const { url, kind } = media;
  const attach = useCallback(
    (el: PoolElement | null) => {
      if (!el) return;
      el.src = url;
      register(player, role, id, el);
      return () => {
        unregister(player, role, id, el);
        el.removeAttribute('src');
        if (el instanceof HTMLMediaElement) el.load();
      };
    },
    [player, role, id, url],
  );
  if (kind === 'image') return <img alt="" style={hidden} ref={attach} />;
  if (role === 'sfx') return <audio preload="auto" style={hidden} ref={attach} />;
  return <video preload="auto" playsInline style={hidden} ref={attach} />;
}

export function MediaPool() {
  const { project, player } = useStudio();
  const { source } = project;
  return (
    <div aria-hidden="true" style={{ position: 'fixed', left: 0, top: 0, width: 0, height: 0 }}>
      {source && <Pooled key={source.id} player={player} role="source" id={source.id} media={source} />}
      {project.clips.map((clip) => {
        const media = project.slots.find((s) => s.id === clip.slotId)?.media;
        // Keyed by clip and media, so a slot that gets other media gives its clips new elements.
        return (
          media && <Pooled key={`${clip.id}:${media.id}`} player={player} role="clip" id={clip.id} media={media} />
        );
      })}
      {project.sfx.map((ev) => {
        const media = project.sounds.find((s) => s.id === ev.soundId)?.media;
        return media && <Pooled key={`${ev.id}:${media.id}`} player={player} role="sfx" id={ev.id} media={media} />;
      })}
    </div>
  );
}
