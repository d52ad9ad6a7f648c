// Finds a Chromium to drive: a setting first, then the usual names on PATH. Playwright's own browser
// download is never used.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome', 'chrome'];

export function findChromium(env = process.env) {
  const configured = env.VANTREL_CHROMIUM || env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export const CHROMIUM_HELP = [
  'No Chromium found for the browser tests.',
  'Install one, e.g. on Debian/Ubuntu:  sudo apt-get install chromium',
  'or point VANTREL_CHROMIUM at a Chromium/Chrome executable.',
].join('\n');

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
