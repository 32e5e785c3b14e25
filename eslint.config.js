const { readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screen folders import shared UI from src/Ui/1MainHelper only, never from one another; the shared UI imports
// no screen folder. Tests may drive several screens together.
const sharedUi = '1MainHelper';
const screenFolders = readdirSync(join(dirname(require.resolve('./package.json')), 'src/Ui'), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory() && entry.name !== sharedUi)
  .map((entry) => entry.name);
const uiZones = [
  ...screenFolders.map((folder) => ({
    target: `./src/Ui/${folder}`,
    from: './src/Ui',
    except: [`./${folder}`, `./${sharedUi}`],
    message: `Shared UI lives in src/Ui/${sharedUi}: move what ${folder} needs there.`,
  })),
  {
    target: `./src/Ui/${sharedUi}`,
    from: './src/Ui',
    except: [`./${sharedUi}`],
    message: 'The shared UI imports no screen folder.',
  },
];

// Store requests are issued below the UI: screens call holders, never the request functions themselves.
const requestModules = [
  'sendRequest',
  'storeRequest',
  'endpoints',
  'connectivity',
  'requestWhenOnline',
  'authorization',
];
const requestZones = [
  {
    target: './src/Ui',
    from: requestModules.map((module) => `./src/StoreApi/${module}.ts`),
    message: 'Store requests belong to the holders in src/Providers: call a holder instead.',
  },
];

// Credentials never reach a log: no password, secret or key name inside a logging call.
const secretName = '/(password|passwd|secret|key|credential|authorization)/i';
const logCall = 'CallExpression[callee.object.name=/^(console|logger|log)$/]';

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json is JSON with comments, though its name matches the browser files' pattern.
    ignores: [
      'node_modules/**',
      'android/**',
      'dist/**',
      'artifacts/**',
      'devstore/data/**',
      'tsconfig.web.json',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `${logCall} Identifier[name=${secretName}]`,
          message: 'Do not log passwords, secrets or keys.',
        },
        {
          selector: `${logCall} Literal[value=${secretName}]`,
          message: 'Do not log passwords, secrets or keys.',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/Ui/**/*.ts', 'src/Ui/**/*.tsx'],
    ignores: ['**/*.test.*', '**/__testing__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...uiZones, ...requestZones] }] },
  },
]);
