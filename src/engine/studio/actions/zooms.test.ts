/*
 * Checks a manually added zoom's default values, selection and seek, and how its end is limited
 * near the end of the reel.
 */
import { describe, expect, it } from 'vitest';
import { studioWithSource } from '../../../../tests/drivers/studio';

describe('addZoom', () => {
  it('adds a 1 s punch zoom at 1.35 aimed at the default point and seeks past its ramp', () => {
    const studio = studioWithSource();
    studio.actions.addZoom(4);
    const [zoom] = studio.project.zooms;
    expect(zoom).toMatchObject({ start: 4, end: 5, scale: 1.35, fx: 0.5, fy: 0.45 });
    expect(studio.state.sel).toEqual({ kind: 'zoom', id: zoom?.id });
    expect(studio.playhead.get()).toBeCloseTo(4.2);
  });

  it('ends at trimOut at the latest', () => {
    const studio = studioWithSource();
    studio.actions.addZoom(9.5);
    // A full second would end at 10.5, so the end is cut to 10 and the zoom lasts half a second.
    expect(studio.project.zooms[0]).toMatchObject({ start: 9.5, end: 10 });
  });
});
