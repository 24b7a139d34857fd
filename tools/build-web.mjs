// Builds the web export. EXPO_OFFLINE keeps the Expo CLI off the network (no version checks).
import { spawn } from 'node:child_process';

/**
 * Runs `expo export --platform web` into outDir; rejects when the build fails.
 * @returns {Promise<void>}
 */
export function buildWeb(outDir = 'dist') {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}
