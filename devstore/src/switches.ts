/*
 * Holds the permitted values of each devstore switch and checks incoming settings against them
 * before they are used as typed switches.
 */
import type { Switches } from './options';

/**
 * The mapped type makes a new key in Switches fail to compile until its values are listed here.
 */
const choices: { [K in keyof Switches]: readonly Switches[K][] } = {
  strictPlainHttp: [true, false],
  cartAnswer: ['items', 'cocart-v1'],
  imageAnswer: ['json', 'text'],
  apiKeyPermissions: ['read', 'write', 'read_write'],
};

/** Checks a partial set of switches received from a test; unknown names and values are refused. */
export function checkSwitches(value: unknown): Partial<Switches> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('Switches must be an object');
  }
  for (const [name, setting] of Object.entries(value)) {
    const allowed = (choices as Record<string, readonly unknown[]>)[name];
    if (!allowed) throw new TypeError(`Unknown switch "${name}"`);
    // The comparison is strict, so the text "true" is refused where the boolean is expected.
    if (!allowed.includes(setting))
      throw new TypeError(`Switch "${name}" must be one of ${allowed.join(', ')}`);
  }
  return value as Partial<Switches>;
}
