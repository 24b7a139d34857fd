// Finds the Chromium the browser tests run in; the tests never download a browser.
// Run directly, it prints the path, or explains how to install one and exits with 1.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const INSTALL_HINT =
  'No Chromium found for the browser tests. Install one with `apt-get install -y chromium` ' +
  '(as root, or with sudo), or point CHROMIUM_PATH at a Chromium or Chrome executable.';

/** @param {string} file */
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

/**
 * How Debian's chromium can be installed here without asking anyone: directly as root, through
 * sudo when it needs no password, or not at all (null).
 * @param {{ uid?: number, sudoWithoutPassword?: boolean }} [who]
 * @returns {[string, ...string[]] | null}
 */
export function installCommand({ uid = process.getuid?.(), sudoWithoutPassword } = {}) {
  const apt = 'apt-get update && apt-get install -y chromium';
  if (uid === 0) return ['sh', '-c', apt];
  if (sudoWithoutPassword ?? spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0)
    return ['sudo', '-n', 'sh', '-c', apt];
  return null;
}

/** Installs Debian's chromium when the user may; true when it went through. */
function installChromium() {
  const command = installCommand();
  if (command === null) return false;
  console.log(
    `No Chromium found for the browser tests: installing Debian's chromium (${command.join(' ')}).`,
  );
  const [program, ...args] = command;
  return spawnSync(program, args, { stdio: 'inherit' }).status === 0;
}

/**
 * Like findChromium, but installs Debian's chromium when there is none and the user may
 * (CHROMIUM_PATH set means "use this one": nothing is installed then); otherwise ends the
 * process with the install hint.
 */
export function requireChromium(env = process.env) {
  let found = findChromium(env);
  if (found === null && !env.CHROMIUM_PATH && installChromium()) found = findChromium(env);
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
