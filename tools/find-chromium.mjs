// Finds the Chromium the browser tests run in; the tests never download a browser.
// Run directly, it prints the path, or explains how to install one and exits with 1.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const INSTALL_HINT =
  'No Chromium found for the browser tests. Install one with `apt-get install -y chromium` ' +
  '(as root, or with sudo), or point CHROMIUM_PATH at a Chromium or Chrome executable.';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium executable to use, or null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}

/** Like findChromium, but ends the process with the install hint when there is none. */
export function requireChromium(env = process.env) {
  const found = findChromium(env);
  if (found === null) {
    if (env.CHROMIUM_PATH) console.error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not executable.`);
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  return found;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  console.log(requireChromium());
}
