import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as SettingsParser from './src/StoreApi/parseStoreSettings';

// The config loader compiles this file only; the app's own settings check is loaded through tsx.
const { parseStoreSettings } = requireTypeScript(
  './src/StoreApi/parseStoreSettings',
  __filename,
) as typeof SettingsParser;

// The deployment file stays out of git; without it the app talks to devstore.
function readStoreSettings(): Record<string, unknown> {
  const deployed = join(__dirname, 'store.settings.json');
  const file = existsSync(deployed) ? deployed : join(__dirname, 'store.settings.example.json');
  const settings = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  // Browser journeys may run beside each other, each with a devstore on a port of its own.
  const journeyStore = process.env.E2E_STORE_URL;
  const chosen = journeyStore ? { ...settings, baseUrl: journeyStore } : settings;
  // A malformed or unsafe setting stops the build here, with the reason, rather than on a phone.
  parseStoreSettings(chosen);
  return chosen;
}

type IntentFilters = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>;

/** The store's product links (and its account deletion address) open the app: the link screen reads them. */
function storeLinkIntentFilters(baseUrl: unknown): IntentFilters {
  if (typeof baseUrl !== 'string') throw new Error('The store settings have no "baseUrl"');
  const store = new URL(baseUrl);
  const site = {
    scheme: store.protocol.replace(/:$/, ''),
    host: store.hostname,
    ...(store.port ? { port: store.port } : {}),
  };
  const root = store.pathname.replace(/\/$/, '');
  return [
    {
      action: 'VIEW',
      // Android verifies app links over HTTPS only.
      autoVerify: store.protocol === 'https:',
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        { ...site, pathPrefix: `${root}/product/` },
        { ...site, pathPrefix: `${root}/delete-user/users` },
      ],
    },
  ];
}

const notificationChannelId = 'channel ID';

/**
 * Push notifications shown by the messaging service while the app is in the background use the app's own
 * high-importance channel. The messaging library declares this entry too, so ours replaces its value.
 */
const withNotificationChannel: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const name = 'com.google.firebase.messaging.default_notification_channel_id';
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, notificationChannelId);
    const item = application['meta-data']?.find((entry) => entry.$['android:name'] === name);
    if (item) Object.assign(item.$, { 'tools:replace': 'android:value' });
    return manifestConfig;
  });

/** The Gradle properties naming the upload key; they live outside the repository (see the README). */
const uploadKeyProperties = {
  storeFile: 'DALVO_UPLOAD_STORE_FILE',
  storePassword: 'DALVO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'DALVO_UPLOAD_KEY_ALIAS',
  keyPassword: 'DALVO_UPLOAD_KEY_PASSWORD',
} as const;

/**
 * Release builds are signed with the upload key that the Gradle properties above name (in
 * ~/.gradle/gradle.properties, as -P options or ORG_GRADLE_PROJECT_ variables). Without them a release build
 * is signed with the debug key, as the template does, which the Play store refuses.
 */
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    const gradle = gradleConfig.modResults;
    if (gradle.language !== 'groovy')
      throw new Error('The app build file is not Groovy: release signing not set');
    if (gradle.contents.includes(uploadKeyProperties.storeFile)) return gradleConfig;
    const signingConfigs = /\n(\s*)signingConfigs \{\n/;
    const releaseSigning = /(\n\s*release \{[^}]*?)signingConfig signingConfigs\.debug/;
    if (!signingConfigs.test(gradle.contents) || !releaseSigning.test(gradle.contents)) {
      throw new Error('The app build file has no signing configuration to extend: release signing not set');
    }
    const has = `findProperty('${uploadKeyProperties.storeFile}')`;
    gradle.contents = gradle.contents
      .replace(
        signingConfigs,
        (whole, indent: string) =>
          `${whole}${indent}    release {\n` +
          `${indent}        if (${has}) {\n` +
          `${indent}            storeFile file(${has})\n` +
          `${indent}            storePassword findProperty('${uploadKeyProperties.storePassword}')\n` +
          `${indent}            keyAlias findProperty('${uploadKeyProperties.keyAlias}')\n` +
          `${indent}            keyPassword findProperty('${uploadKeyProperties.keyPassword}')\n` +
          `${indent}        }\n` +
          `${indent}    }\n`,
      )
      .replace(
        releaseSigning,
        (_whole, head: string) =>
          `${head}if (!${has} && gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }) {\n` +
          `                logger.warn('${uploadKeyProperties.storeFile} is not set: the release build is signed with the debug key')\n` +
          `            }\n` +
          `            signingConfig ${has} ? signingConfigs.release : signingConfigs.debug`,
      );
    return gradleConfig;
  });

/**
 * The Firebase project's google-services.json, named by the deployment file "firebase.settings.json"
 * ({"androidGoogleServicesFile": "<path>"}); neither file is committed. Without it the Android build has no
 * Firebase, and the app starts without push messages and crash reports.
 */
function googleServicesFile(): string | null {
  const settings = join(__dirname, 'firebase.settings.json');
  if (!existsSync(settings)) return null;
  const { androidGoogleServicesFile } = JSON.parse(readFileSync(settings, 'utf8')) as {
    androidGoogleServicesFile?: unknown;
  };
  if (typeof androidGoogleServicesFile !== 'string') {
    throw new Error('firebase.settings.json must name "androidGoogleServicesFile"');
  }
  const path = join(__dirname, androidGoogleServicesFile);
  if (!existsSync(path))
    throw new Error(`The Firebase configuration file ${androidGoogleServicesFile} is missing`);
  return path;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const firebaseFile = googleServicesFile();
  const storeSettings = readStoreSettings();
  const app: ExpoConfig = {
    ...config,
    name: 'Dalvo',
    slug: 'dalvo',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    primaryColor: '#333533',
    backgroundColor: '#283033',
    android: {
      package: 'com.dalvo.app',
      // Raise it for every build uploaded to the Play store: it refuses a code it already has.
      versionCode: 1,
      adaptiveIcon: { foregroundImage: './assets/images/adaptive_icon.png', backgroundColor: '#283033' },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Added by the project template and by libraries' own manifests; the app uses neither.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      // The database holds the signed-in user's personal data: no backup copies of it leave the phone.
      allowBackup: false,
      intentFilters: storeLinkIntentFilters(storeSettings.baseUrl),
      ...(firebaseFile ? { googleServicesFile: firebaseFile } : {}),
    },
    web: { bundler: 'metro', name: 'دالفو', themeColor: '#333533', backgroundColor: '#283033', lang: 'ar' },
    plugins: [
      'expo-sqlite',
      'expo-secure-store',
      [
        'expo-localization',
        { supportsRTL: true, forcesRTL: true, supportedLocales: { android: ['ar-DZ', 'en-US'] } },
      ],
      'expo-notifications',
      [
        'expo-image-picker',
        {
          photosPermission: 'يحتاج التطبيق إلى صورك لإضافتها إلى منتجاتك',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      ...(firebaseFile ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
    ],
    extra: { storeSettings },
  };
  return withReleaseSigning(withNotificationChannel(app));
};
