// What the windows of the app on this device tell each other about projects.
import type { Id } from '../../model';

export type WindowMessage =
  /** A window asks the one editing the project to save and step back. */
  | { readonly type: 'take-over'; readonly id: Id }
  /** A window deleted the project. */
  | { readonly type: 'deleted'; readonly id: Id }
  /** A window still editing a deleted project kept its changes in a copy. */
  | { readonly type: 'kept-as-copy'; readonly id: Id; readonly name: string; readonly copyName: string };

const CHANNEL_NAME = 'tovla-tv-projects';

let channel: BroadcastChannel | undefined;
const listeners = new Set<(message: WindowMessage) => void>();

function openChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  if (!channel) {
    channel = new BroadcastChannel(CHANNEL_NAME);
    channel.onmessage = ({ data }: MessageEvent<WindowMessage>) => {
      for (const listener of [...listeners]) listener(data);
    };
  }
  return channel;
}

/** Tells every other window of the app; the sender does not hear its own message. */
export function tellOtherWindows(message: WindowMessage): void {
  openChannel()?.postMessage(message);
}

/** Hears the other windows' messages; returns the operation that stops listening. */
export function listenToOtherWindows(listener: (message: WindowMessage) => void): () => void {
  openChannel();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
