import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { SEED_EXTENSIONS } from './seeds';
import type { Json } from './types';

/**
 * The seeded sample data of one stand-in instance: every `fixtures/*.json` file under its
 * base name, deep-copied so that each instance (each test) changes only its own copy.
 */
export type StandinData = Record<string, Json>;

export interface SeedFile {
  mime: string;
  bytes: Buffer;
}

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/** A file id as the file server hands them out: no dots, slashes or other path syntax. */
export const FILE_ID = /^[A-Za-z0-9_-]{1,80}$/;

const cache = new Map<string, { data: string; files: Map<string, SeedFile> }>();

function readSeeds(dir: string) {
  let seed = cache.get(dir);
  if (!seed) {
    const data: Record<string, Json> = {};
    for (const name of readdirSync(dir)) {
      if (extname(name) === '.json') data[name.slice(0, -5)] = JSON.parse(readFileSync(join(dir, name), 'utf8')) as Json;
    }
    for (const extend of SEED_EXTENSIONS) extend(data);
    // Pictures are indexed once by their file id (the name without extension); downloads look
    // an id up in this index and never build a path from what a request says.
    const files = new Map<string, SeedFile>();
    const filesDir = join(dir, 'files');
    let names: string[] = [];
    try {
      names = readdirSync(filesDir);
    } catch {
      names = [];
    }
    for (const name of names) {
      const ext = extname(name).toLowerCase();
      const id = name.slice(0, name.length - ext.length);
      if (MIME[ext] && FILE_ID.test(id)) files.set(id, { mime: MIME[ext], bytes: readFileSync(join(filesDir, name)) });
    }
    seed = { data: JSON.stringify(data), files };
    cache.set(dir, seed);
  }
  return seed;
}

export function loadData(dir: string): { data: StandinData; files: Map<string, SeedFile> } {
  const seed = readSeeds(dir);
  return { data: JSON.parse(seed.data) as StandinData, files: new Map(seed.files) };
}
