const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
