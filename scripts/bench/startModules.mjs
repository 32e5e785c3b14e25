// What the start costs in modules: the Android export's Hermes bundle, and how many modules the app evaluates
// until its first screen is drawn (counted in the web build, which Metro makes with the same transform).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { choiceText } from './firstScreen.mjs';

/** The Hermes bytecode bundle of an Android export of this checkout: its file name and size in bytes. */
export function hermesBundle() {
  const output = mkdtempSync(join(tmpdir(), 'dalvo-android-bundle-'));
  try {
    const { status, stderr } = spawnSync(
      process.execPath,
      ['node_modules/expo/bin/cli', 'export', '-p', 'android', '--clear', '--output-dir', output],
      { encoding: 'utf8', env: { ...process.env, CI: '1' } },
    );
    if (status !== 0) throw new Error(`The Android export failed:\n${stderr}`);
    const [file] = readdirSync(output, { recursive: true })
      .map(String)
      .filter((name) => name.endsWith('.hbc'));
    if (!file) throw new Error('The Android export holds no Hermes bytecode');
    return { file: file.split('/').pop(), bytes: statSync(join(output, file)).size };
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}

// Metro's runtime defines each module with `__d(factory, id, deps)` and calls the factory when the module is
// first required: wrapping the factories counts the modules evaluated.
const countEvaluations = () => {
  const evaluated = [];
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (original) => {
      define = (factory, id, deps) =>
        original(
          function evaluate(...args) {
            evaluated.push(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });
  Object.assign(globalThis, { evaluatedModules: evaluated });
};

/** The number of modules defined and evaluated until the sign-in choice is first in the page. */
export async function modulesBeforeFirstScreen(stage) {
  const { context, page } = await stage.newPage();
  await page.addInitScript(countEvaluations);
  await page.goto(stage.appUrl);
  const evaluated = await page.waitForFunction(
    (text) => document.body.innerText.includes(text) && globalThis.evaluatedModules.length,
    choiceText,
    { polling: 'raf', timeout: 60000 },
  );
  const count = await evaluated.jsonValue();
  await context.close();
  return count;
}
