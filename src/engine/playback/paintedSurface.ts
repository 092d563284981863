// What the picture on the preview surface was drawn from. A still preview is drawn again only when any of it
// changes: a 1080p picture costs milliseconds a frame that the timeline and the rest of the page need.
import type { Project } from '../model';

/**
 * Project fields no frame is drawn from. A change of them alone (the rights ticked before an export, a volume
 * dragged) leaves a still preview as it is, and a resting source resting.
 */
const undrawn: ReadonlySet<string> = new Set<keyof Project>([
  'name',
  'rightsConfirmed',
  'sourceVolume',
  'sounds',
  'sfx',
  'suggestions',
  'defaults',
]);

/** Whether two projects give the same frames: they differ in no field a frame is drawn from. */
function drawnAlike(a: Project, b: Project): boolean {
  if (a === b) return true;
  const fields = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const field of fields) {
    if (!undrawn.has(field) && a[field as keyof Project] !== b[field as keyof Project]) return false;
  }
  return true;
}

export class PaintedSurface {
  private drawn: { project: Project; canvas: HTMLCanvasElement; inputs: string } | undefined;
  /** How many times the surface has been painted. */
  paints = 0;

  /** Whether the picture on the surface was drawn from the same project frames, surface and other inputs. */
  shows(project: Project, canvas: HTMLCanvasElement, inputs: string): boolean {
    const drawn = this.drawn;
    return (
      drawn !== undefined && drawnAlike(drawn.project, project) && drawn.canvas === canvas && drawn.inputs === inputs
    );
  }

  /** The surface is painted from these; no inputs (every playing frame is new) leaves the next one to be drawn too. */
  paint(project: Project, canvas: HTMLCanvasElement, inputs: string | undefined): void {
    this.drawn = inputs === undefined ? undefined : { project, canvas, inputs };
    this.paints += 1;
  }

  /** The next display frame paints the surface whether or not anything it knows of has changed. */
  forget(): void {
    this.drawn = undefined;
  }
}
