// A bare Expo web page showing one text, exported once into a temporary folder: the yardstick for the
// app's time to its first screen (same server, same browser).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportWebBuild } from '../web/export.mjs';

export const bareText = 'Hello';

/** Writes the bare project (using this checkout's packages) and exports it; resolves with the build folder. */
export function exportBarePage() {
  const project = mkdtempSync(join(tmpdir(), 'dalvo-bare-page-'));
  const packages = resolve('node_modules');
  const files = {
    'package.json': JSON.stringify({ name: 'bare-page', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro' } } }),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      `registerRootComponent(() => <Text>${bareText}</Text>);`,
    ].join('\n'),
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(packages)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(packages)}];`,
      'module.exports = config;',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(project, name), text);
  const output = join(project, 'dist');
  exportWebBuild(output, { quiet: true, cwd: project, env: { NODE_PATH: packages } });
  return output;
}
