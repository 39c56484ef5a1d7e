/*
 * Runs the cap wrapper as a real child process in a throwaway project folder and checks its exit
 * status and message. The wrapper finds its project root from its own location, so each case gets
 * a folder with a copy under tools/run and only the files that case needs. The folders are
 * collected in a shared list and removed after each test.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A project folder holding the wrapper and only the given files (no Node 22 is fetched). */
function project(files: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'kesp-cap-'));
  made.push(dir);
  mkdirSync(join(dir, 'tools/run'), { recursive: true });
  cpSync(join(here, 'cap.mjs'), join(dir, 'tools/run/cap.mjs'));
  // The CLI stub is planted for each case because the wrapper looks for it first and would
  // otherwise stop there with another message.
  for (const file of ['node_modules/@capacitor/cli/bin/capacitor', ...files]) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), '{}');
  }
  return dir;
}

describe('npm run cap', () => {
  it.each([
    ['sync without a web build', ['sync'], [], 'dist/index.html is missing'],
    [
      'sync without the iOS platform package',
      ['sync'],
      ['dist/index.html', 'node_modules/@capacitor/android/package.json'],
      'node_modules/@capacitor/ios is missing',
    ],
    [
      'the Android doctor without the Android platform package',
      ['doctor', 'android'],
      [],
      'node_modules/@capacitor/android is missing',
    ],
  ])('stops before the CLI runs: %s', (_name, args, files, message) => {
    const dir = project(files);
    const run = spawnSync(process.execPath, [join(dir, 'tools/run/cap.mjs'), ...args], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
  });
});
