// Hardware or software H.264 encoding: decided once per device by a short speed test, then remembered.
import { exportFps, exportHeight, exportWidth } from '../exportFormat';

export type EncoderAcceleration = 'prefer-hardware' | 'prefer-software';

export const encoderChoiceKey = 'tvs-encoder';

const probeTimeoutMs = 1500;
const probeFrameStep = 33333;

function storedChoice(): EncoderAcceleration | undefined {
  try {
    const value = localStorage.getItem(encoderChoiceKey);
    return value === 'prefer-hardware' || value === 'prefer-software' ? value : undefined;
  } catch {
    return undefined;
  }
}

function storeChoice(choice: EncoderAcceleration): void {
  try {
    localStorage.setItem(encoderChoiceKey, choice);
  } catch {
    // The test simply runs again next time.
  }
}

/**
 * Milliseconds the platform's H.264 encoder takes for `frames` full-size frames with the given preference,
 * or Infinity when it does not support that configuration, fails, or has not flushed within `timeoutMs`.
 */
export async function probeEncoder(acceleration: EncoderAcceleration, timeoutMs: number, frames = 8): Promise<number> {
  const config: VideoEncoderConfig = {
    codec: 'avc1.640028',
    width: exportWidth,
    height: exportHeight,
    bitrate: 8_000_000,
    framerate: exportFps,
    hardwareAcceleration: acceleration,
  };
  let encoder: VideoEncoder | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const support = await VideoEncoder.isConfigSupported(config);
    if (support.supported !== true) return Infinity;
    const surface = new OffscreenCanvas(exportWidth, exportHeight);
    const context = surface.getContext('2d');
    if (!context) return Infinity;
    encoder = new VideoEncoder({ output: () => undefined, error: () => undefined });
    encoder.configure(config);
    const started = performance.now();
    for (let k = 0; k < frames; k++) {
      context.fillStyle = `hsl(${k * 40} 60% 50%)`;
      context.fillRect(0, 0, exportWidth, exportHeight);
      const frame = new VideoFrame(surface, { timestamp: k * probeFrameStep });
      try {
        encoder.encode(frame, { keyFrame: k === 0 });
      } finally {
        frame.close();
      }
    }
    const flushed = encoder.flush().then(
      () => true,
      () => false,
    );
    const timedOut = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), timeoutMs);
    });
    return (await Promise.race([flushed, timedOut])) ? performance.now() - started : Infinity;
  } catch {
    return Infinity;
  } finally {
    clearTimeout(timer);
    try {
      encoder?.close();
    } catch {
      // already closed by a failure
    }
  }
}

/** The stored choice, or the faster of a software and a hardware test run (stored for later exports). */
export async function chooseEncoderAcceleration(): Promise<EncoderAcceleration> {
  const stored = storedChoice();
  if (stored) return stored;
  const software = await probeEncoder('prefer-software', probeTimeoutMs);
  const hardware = await probeEncoder('prefer-hardware', Math.min(probeTimeoutMs, software));
  const pick: EncoderAcceleration = hardware <= software ? 'prefer-hardware' : 'prefer-software';
  console.info('[export] encoder test ms (8 frames)', {
    hardware: Math.round(hardware),
    software: Math.round(software),
    pick,
  });
  storeChoice(pick);
  return pick;
}
