import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The node:test files (`*.test.ts`) under `dir`, as paths from the project's root. */
export function testFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.test.ts') && !file.split('/').includes('node_modules'))
    .map((file) => join(dir, file));
}
