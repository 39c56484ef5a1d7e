import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Runs `vite build` into `outDir` as a release or test build is made, with this machine's
 * environment minus what a test runner set for its own mode (VITE_*, NODE_ENV, MODE): the
 * build reads the repository's .env files and the settings given here, nothing else.
 */
export function runViteBuild(outDir: string, args: readonly string[] = [], settings: Record<string, string> = {}): { ok: boolean; stderr: string } {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV' && k !== 'MODE'));
  const build = spawnSync(process.execPath, [`${ROOT}node_modules/vite/bin/vite.js`, 'build', ...args, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  return { ok: build.status === 0, stderr: build.stderr };
}
