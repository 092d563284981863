/*
 * Draws one of four fixed pictures, chosen by layout, in an 18 × 32 box, which is the 9:16 shape
 * of the frame. The halves are drawn equal, 16 units each, whatever split the project really has.
 * The corner box covers x 9 to 16 and y 18 to 27, and a close-up has no faint part. The icon is
 * hidden from assistive technology.
 */
import type { Layout } from '../../../engine/model';

/** Where the reaction goes, as a small portrait frame: solid parts are the reaction, faint parts the video. */
export function LayoutIcon({ layout }: { layout: Layout }) {
  return (
    <svg className="ri-layout-icon" viewBox="0 0 18 32" width="18" height="32" aria-hidden="true">
      {layout === 'split' && (
        <>
          <rect className="ri-layout-icon__faint" x="0" y="0" width="18" height="16" rx="1.5" />
          <rect className="ri-layout-icon__solid" x="0" y="16" width="18" height="16" rx="1.5" />
        </>
      )}
      {layout === 'splitTop' && (
        <>
          <rect className="ri-layout-icon__solid" x="0" y="0" width="18" height="16" rx="1.5" />
          <rect className="ri-layout-icon__faint" x="0" y="16" width="18" height="16" rx="1.5" />
        </>
      )}
      {layout === 'corner' && (
        <>
          <rect className="ri-layout-icon__faint" x="0" y="0" width="18" height="32" rx="1.5" />
          <rect className="ri-layout-icon__solid" x="9" y="18" width="7" height="9" rx="1" />
        </>
      )}
      {layout === 'closeup' && <rect className="ri-layout-icon__solid" x="0" y="0" width="18" height="32" rx="1.5" />}
    </svg>
  );
}
