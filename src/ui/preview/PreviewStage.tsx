// The live 9:16 preview with its direct-manipulation overlays, the safe-zone guides and the transport.
import { useCallback, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { frameHeight, frameWidth, zoomAt, clipsByStart } from '../../engine/compositor';
import { previewScale, type Player } from '../../engine/playback';
import { useKeyPickStore, usePlayheadStore, useStudio } from '../studio/StudioProvider';
import { UploadScreen } from '../upload/UploadScreen';
import { CaptionDragHandle } from './handles/CaptionDragHandle';
import { CutoutBadge } from './CutoutBadge';
import { CornerBoxHandles } from './handles/CornerBoxHandles';
import { placeAt } from './handles/placement';
import { previewClick } from './previewClick';
import { initialBox, safeZones, selectedZoom, stageBox, type StageBox } from './stageGeometry';
import { Transport } from './Transport';
import { Scrubber } from './Scrubber';
import { TAP_ITEM } from '../kit/tapItem';
import { useKeyPick, usePlayheadValue } from '../studio/usePlayhead';
import './preview.css';
import { useTouchDevice } from '../kit/useMediaQuery';
import { pressWord } from '../kit/touchWords';

/** The preview stage; the upload screen takes its place until the project has a source video. */
export function PreviewStage() {
  const { project } = useStudio();
  // Whether the upload screen was shown: the stage that follows it takes the focus it had.
  const [uploadShown, setUploadShown] = useState(!project.source);
  if (!project.source) {
    if (!uploadShown) setUploadShown(true);
    return (
      <div className="pv-stage pv-stage--upload">
        <UploadScreen />
      </div>
    );
  }
  return <LiveStage afterUpload={uploadShown} />;
}

/** Follows the container's size; the observer lives exactly as long as the container. */
function useStageBox(): [StageBox, (el: HTMLDivElement | null) => (() => void) | undefined] {
  const [box, setBox] = useState(initialBox);
  // The empty dependency list keeps the ref callback's identity, so React attaches it once per
  // element; a new function on each render would disconnect and rebuild the observer every time.
  const measure = useCallback((el: HTMLDivElement | null) => {
    if (!el) return undefined;
    const observer = new ResizeObserver(([entry]) => {
      // A container shape that does not match the frame leaves a margin, so `stageBox` returns an
      // offset as well as a size; each new box renders the stage again and the overlays get the
      // new size to scale drags by.
      if (entry) setBox(stageBox(entry.contentRect.width, entry.contentRect.height));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [box, measure];
}

/** The player paints whatever surface it holds. */
function paintOn(player: Player, surface: HTMLCanvasElement | null): void {
  player.canvas = surface;
}

/** Takes the surface back when the stage goes, unless another stage has taken over meanwhile. */
function letGo(player: Player, surface: HTMLCanvasElement | null): void {
  // The check matters when a second stage has already handed its own surface to the same player:
  // clearing without it would leave that stage unpainted.
  if (player.canvas === surface) player.canvas = null;
}

function LiveStage({ afterUpload }: { afterUpload: boolean }) {
  const { project, player, sel, select, actions } = useStudio();
  const playhead = usePlayheadStore();
  const keyPick = useKeyPickStore();
  const armedClipId = useKeyPick();
  const [box, measure] = useStageBox();
  const [safeShown, setSafeShown] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);

  // Handed over after every render, so a new surface is picked up at once.
  useLayoutEffect(() => paintOn(player, canvas.current));
  useLayoutEffect(() => {
    const mine = canvas.current;
    return () => letGo(player, mine);
  }, [player]);

  const zoom = selectedZoom(project, sel);
  const selClip = sel?.kind === 'clip' ? project.clips.find((c) => c.id === sel.id) : undefined;
  const selCaption = sel?.kind === 'caption' ? project.captions.find((c) => c.id === sel.id) : undefined;
  // The stage follows the playhead only where it changes what the overlays show, not on every frame.
  const zoomActive = usePlayheadValue((t) => zoomAt(project.zooms, t) !== null);
  const captionShown = usePlayheadValue((t) => selCaption !== undefined && selCaption.start <= t && t < selCaption.end);
  const aiming = armedClipId !== null || zoom !== undefined;
  const press = pressWord(useTouchDevice());

  const onClick = (e: MouseEvent<HTMLCanvasElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    const click = previewClick(
      { project, drawOrder: clipsByStart(project), t: playhead.get(), armedClipId: keyPick.get(), sel },
      (e.clientX - r.left) / r.width,
      (e.clientY - r.top) / r.height,
    );
    if (click.kind === 'pick') {
      const color = click.clip && player.sampleClipColor(click.clip, click.point.fx, click.point.fy);
      if (click.clip && color)
        actions.change('clip', click.clip.id, { key: { ...click.clip.key, color, enabled: true } });
      keyPick.set(null);
    } else if (click.kind === 'aim') {
      actions.change('zoom', click.zoomId, { fx: click.fx, fy: click.fy });
    } else {
      select(click.selection);
    }
  };

  return (
    <div className="pv-stage">
      <div className="pv-area" ref={measure}>
        <div className="pv-box" style={{ left: box.left, top: box.top, width: box.width, height: box.height }}>
          <canvas
            ref={canvas}
            className="pv-surface"
            width={frameWidth * previewScale}
            height={frameHeight * previewScale}
            style={{ cursor: aiming ? 'crosshair' : undefined }}
            // A click here selects the box under it; while aiming it aims and selects nothing.
            {...(aiming ? {} : TAP_ITEM)}
            onClick={onClick}
          />
          {safeShown && safeZones.map((z, i) => <div key={i} className="pv-safe-zone" style={placeAt(z)} />)}
          {selClip?.layout === 'corner' && armedClipId === null && !zoomActive && (
            <CornerBoxHandles clip={selClip} box={box} />
          )}
          {selCaption && captionShown && <CaptionDragHandle caption={selCaption} box={box} />}
          <CutoutBadge project={project} />
          {zoom && <div className="pv-aim" style={{ left: `${zoom.fx * 100}%`, top: `${zoom.fy * 100}%` }} />}
          {aiming && (
            <div className="pv-banner">
              {armedClipId !== null
                ? `${press} the green background of the reaction to pick its colour`
                : `${press} where the zoom should aim`}
            </div>
          )}
        </div>
      </div>
      <div className="pv-bar">
        <Transport afterUpload={afterUpload} />
        <Scrubber />
        <label className="pv-safe-switch" title="Areas Instagram/Facebook cover with buttons and captions">
          <input type="checkbox" checked={safeShown} onChange={(e) => setSafeShown(e.currentTarget.checked)} />
          Safe zones
        </label>
      </div>
    </div>
  );
}
