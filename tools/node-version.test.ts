/*
 * Checks supportedNode against versions at and around the range limits, in one child Node process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The tools are plain ES modules, which jest does not load: ask Node itself.
function supported(versions: string[]): boolean[] {
  const module = path.join(__dirname, 'node-version.mjs');
  const script = `import(${JSON.stringify(module)}).then((m) => console.log(JSON.stringify(${JSON.stringify(versions)}.map(m.supportedNode))))`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

it('accepts exactly the Node versions the toolchain supports', () => {
  // v20.19.3 fails because patch 3 is below 4 at an equal minor; v26.1.0 passes because only the
  // last range accepts later majors.
  const cases: [string, boolean][] = [
    ['v20.19.4', true],
    ['v20.20.2', true],
    ['v20.19.3', false],
    ['v18.20.0', false],
    ['v21.7.0', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.1.0', false],
    ['v24.3.0', true],
    ['v25.0.0', true],
    ['v26.1.0', true],
    ['not a version', false],
  ];
  const answers = supported(cases.map(([version]) => version));
  // Pairing each answer with its version lets a failed comparison show which version went wrong.
  expect(cases.map(([version], i) => [version, answers[i]])).toEqual(cases);
});
