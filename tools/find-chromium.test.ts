/*
 * Checks the install command chosen for root, for passwordless sudo and for neither, by asking a
 * child Node process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The tools are plain ES modules, which jest does not load: ask Node itself.
function installCommands(cases: object[]): unknown[] {
  const module = path.join(__dirname, 'find-chromium.mjs');
  // Under -e process.argv[1] is unset, so the import does not start the module's own search for
  // Chromium.
  const script = `import(${JSON.stringify(module)}).then((m) => console.log(JSON.stringify(${JSON.stringify(cases)}.map(m.installCommand))))`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

it('installs Debian chromium only where no one has to be asked for a password', () => {
  const apt = 'apt-get update && apt-get install -y chromium';
  // Each case gives both fields, so neither this machine's uid nor its sudo is consulted.
  expect(
    installCommands([
      { uid: 0, sudoWithoutPassword: false },
      { uid: 1000, sudoWithoutPassword: true },
      { uid: 1000, sudoWithoutPassword: false },
    ]),
  ).toEqual([['sh', '-c', apt], ['sudo', '-n', 'sh', '-c', apt], null]);
});
