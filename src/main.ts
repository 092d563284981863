import './ui/app/theme.css';
import { showStartScreen } from './ui/start/startScreen';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');

// The upload button is on the page before the editor's code has arrived: that is fetched at once, in the
// background, and takes the start screen's place when it runs.
const start = showStartScreen(root);
import('./editor').then(
  ({ mountEditor }) => mountEditor(root),
  () => start.failed('The editor could not be loaded. Check the connection and reload the page.'),
);
