// Making the reel as the Export button asks: the fonts and the watermark made ready, every frame exported, the file
// saved (a download, or the phone's folder and its share sheet), and the studio told that the reel is exported.
import type { Project, WatermarkSettings } from '../model';
import { buildWatermark, loadTextFonts } from '../compositor';
import { raiseBusy } from '../overview';
import { duringExport, saveFile, utcTimeStamp } from '../storage';
import type { CancelToken, ExportProgress } from './exportFormat';

export interface ReelRequest {
  /** The project as it stood when the user asked: edits made while the export runs do not reach this file. */
  readonly project: Project;
  /** The watermark settings, drawn when the project shows the watermark. */
  readonly watermark: WatermarkSettings;
  readonly onProgress: (progress: ExportProgress) => void;
  readonly cancel: CancelToken;
  /** Called once the reel is saved. */
  readonly markExported: () => void;
}

export interface MadeReel {
  readonly file: Blob;
  /** The name it was saved under. */
  readonly name: string;
  /** Seconds from the request to the saved file. */
  readonly secs: number;
}

/** "tovla-tv-" + the UTC time stamp + ".mp4", e.g. tovla-tv-2026-12-19-12-21-32.mp4. */
export function exportFileName(date: Date): string {
  return `tovla-tv-${utcTimeStamp(date)}.mp4`;
}

/** Makes, saves and marks the reel; fails with a finished message, a cancelled export among them. */
export function makeReel(request: ReelRequest): Promise<MadeReel> {
  // An update of the app waits for every tab's export (see the update notice).
  return duringExport(async () => {
    const started = performance.now();
    // The timeline's pictures and sound stand aside: the export does not share the machine with them.
    const lowerBusy = raiseBusy();
    try {
      await loadTextFonts();
      const overlay = request.project.watermark ? await buildWatermark(request.watermark) : null;
      // The export's frame pipeline and the media library load when the first reel is made, not with the app.
      const { exportReel } = await import('./exportReel');
      const file = await exportReel(request.project, overlay, request.onProgress, request.cancel);
      const name = exportFileName(new Date());
      await saveFile(file, name, { share: true });
      request.markExported();
      return { file, name, secs: (performance.now() - started) / 1000 };
    } finally {
      lowerBusy();
    }
  });
}

/** Saves a made reel again under its name, offered to the share sheet again on the phone. */
export async function shareReel(reel: MadeReel): Promise<void> {
  await saveFile(reel.file, reel.name, { share: true });
}
