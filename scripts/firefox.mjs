// Locates the Firefox the tests drive. Never downloads one: FIREFOX_PATH, else firefox-esr or firefox on PATH.
import { findOnPath } from './findOnPath.mjs';

export function findFirefox() {
  return process.env.FIREFOX_PATH || findOnPath(['firefox-esr', 'firefox']);
}

// Preferences of the profile the tests launch: media plays without a gesture, WebGL 2 runs on whatever renderer
// the machine has (Firefox blocks WebGL on ones it does not know), and no first-run or update traffic.
export const firefoxPrefs = {
  'media.autoplay.default': 0,
  'media.autoplay.blocking_policy': 0,
  'webgl.disabled': false,
  'webgl.enable-webgl2': true,
  'webgl.force-enabled': true,
  'app.update.enabled': false,
  'browser.shell.checkDefaultBrowser': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.reportingpolicy.firstRun': false,
};
