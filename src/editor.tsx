// The editor, loaded by the start screen: the app with the fonts its interface and its reel draw with.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts';
import { App } from './ui/app/App';

/** Shows the editor in the root; its first render takes the start screen's place. */
export function mountEditor(root: HTMLElement): void {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
