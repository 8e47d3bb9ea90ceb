/*
 * Loads the users and devices a gateway run starts from, and copies them so that a run can change
 * its own state. Further top-level sections pass through untyped, so their readers must narrow
 * them.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface SeedUser {
  userName: string;
  password: string;
  kind: 'crew' | 'guest';
  employeeId?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  [key: string]: unknown;
}

export interface SeedDevice {
  deviceId: string;
  userName: string;
  validated: boolean;
  [key: string]: unknown;
}

export interface Seed {
  users: SeedUser[];
  devices: SeedDevice[];
  [key: string]: unknown;
}

/**
 * Resolved from this module's own location, so the working directory doesn't matter.
 */
export const DEFAULT_SEED_FILE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'seed.json');

export function readSeed(file: string = DEFAULT_SEED_FILE): Seed {
  const seed = JSON.parse(readFileSync(file, 'utf8')) as Seed;
  // The two lists are checked for presence only; their entries are taken on the strength of the
  // cast.
  if (!Array.isArray(seed.users) || !Array.isArray(seed.devices)) {
    throw new Error(`${file}: a seed needs "users" and "devices" lists.`);
  }
  return seed;
}

/** A deep copy, so that what a run changes never reaches the seed it was reset from. */
export function cloneSeed(seed: Seed): Seed {
  return structuredClone(seed);
}
