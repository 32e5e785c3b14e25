import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The deployment file stays out of git; without it the app talks to devstore.
function readStoreSettings(): unknown {
  const deployed = join(__dirname, 'store.settings.json');
  const file = existsSync(deployed) ? deployed : join(__dirname, 'store.settings.example.json');
  return JSON.parse(readFileSync(file, 'utf8'));
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Dalvo',
  slug: 'dalvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.dalvo.app' },
  web: { bundler: 'metro' },
  plugins: ['expo-sqlite', 'expo-secure-store'],
  extra: { storeSettings: readStoreSettings() },
});
