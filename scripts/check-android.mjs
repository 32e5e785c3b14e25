// Checks the Android build the app configuration makes, without an Android SDK: `expo prebuild` in a temporary
// copy of the project writes the manifest, which must claim the store's product links and hold the
// permissions and notification channel the app relies on; the Gradle project must target and compile
// against the API level the Play store asks for, carry the configured version code, the adaptive icon and the
// upload-key signing of release builds; eas.json must hold its three profiles; then the Android bundle is
// exported (Hermes bytecode), so that a native import that does not resolve fails here rather than on a phone.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const { AndroidConfig } = createRequire(import.meta.url)('expo/config-plugins');

const root = process.cwd();
// Google Play: new apps and app updates must target Android 16 (API level 36) or higher since 31 August 2026.
const playTargetApiLevel = 36;
// The deployment's own files (git-ignored) shape the configuration as they would in a release build.
const deploymentFiles = ['store.settings.json', 'firebase.settings.json'];

function sh(command, args, cwd) {
  const { status, stdout, stderr } = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (status !== 0) {
    process.stderr.write(`${stdout}\n${stderr}`);
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
  return stdout;
}

/** The Firebase file that firebase.settings.json names, when it names one. */
function googleServicesFile() {
  const settings = join(root, 'firebase.settings.json');
  if (!existsSync(settings)) return [];
  const { androidGoogleServicesFile } = JSON.parse(readFileSync(settings, 'utf8'));
  return typeof androidGoogleServicesFile === 'string' ? [androidGoogleServicesFile] : [];
}

function copyProject(target) {
  const tracked = sh('git', ['ls-files', '-z'], root).split('\0').filter(Boolean);
  const deployment = [...deploymentFiles, ...googleServicesFile()].filter((name) =>
    existsSync(join(root, name)),
  );
  for (const file of [...tracked, ...deployment]) {
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(target, file)), { recursive: true });
    cpSync(join(root, file), join(target, file));
  }
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'));
}

/** The store address the app configuration uses: the journeys' own store when E2E_STORE_URL names one. */
function storeBaseUrl() {
  if (process.env.E2E_STORE_URL) return new URL(process.env.E2E_STORE_URL);
  const file = existsSync(join(root, 'store.settings.json'))
    ? 'store.settings.json'
    : 'store.settings.example.json';
  return new URL(JSON.parse(readFileSync(join(root, file), 'utf8')).baseUrl);
}

const asList = (value) => value ?? [];
const removed = (element) => element.$['tools:node'] === 'remove';

/** What is wrong with the generated manifest, as readable lines; none when it is right. */
function manifestProblems(manifest, store) {
  const problems = [];
  const permissions = asList(manifest.manifest['uses-permission']).filter((element) => !removed(element));
  const declares = (name) =>
    permissions.some((element) => element.$['android:name'] === `android.permission.${name}`);
  if (!declares('POST_NOTIFICATIONS')) problems.push('no notification permission (POST_NOTIFICATIONS)');
  if (!declares('READ_MEDIA_IMAGES') && !declares('READ_EXTERNAL_STORAGE'))
    problems.push('no gallery permission');
  for (const name of ['CAMERA', 'RECORD_AUDIO']) {
    if (declares(name)) problems.push(`the ${name} permission is declared`);
  }
  // Libraries' own manifests are merged in later, at build time: only a removal marker keeps these out.
  for (const name of ['CAMERA', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE']) {
    const marked = asList(manifest.manifest['uses-permission']).some(
      (element) => element.$['android:name'] === `android.permission.${name}` && removed(element),
    );
    if (!marked) problems.push(`the ${name} permission is not removed from merged manifests`);
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (application.$['android:allowBackup'] !== 'false') problems.push('backups are allowed (allowBackup)');
  const channel = asList(application['meta-data']).find(
    (element) =>
      element.$['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
  );
  if (channel?.$['android:value'] !== 'channel ID')
    problems.push('push notifications do not use "channel ID"');

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const productPath = `${store.pathname.replace(/\/$/, '')}/product/`;
  const claimsProducts = asList(activity['intent-filter']).some((filter) => {
    const actions = asList(filter.action).map((element) => element.$['android:name']);
    const categories = asList(filter.category).map((element) => element.$['android:name']);
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      categories.includes('android.intent.category.DEFAULT') &&
      asList(filter.data).some(
        ({ $: data }) =>
          data['android:scheme'] === store.protocol.replace(/:$/, '') &&
          data['android:host'] === store.hostname &&
          (data['android:port'] ?? '') === store.port &&
          data['android:pathPrefix'] === productPath,
      )
    );
  });
  if (!claimsProducts) problems.push(`no intent filter claims ${store.origin}${productPath}`);
  return problems;
}

const read = (file) => readFileSync(file, 'utf8');

/** A Gradle properties file as a map (comments and blank lines left out). */
function gradleProperties(file) {
  const entries = read(file)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => line.split(/\s*=\s*/, 2));
  return new Map(entries);
}

/**
 * compileSdk and targetSdk of the generated project, resolved the way its Gradle build does: the app module
 * reads the root project's values; those come from the root build file's `ext` when it sets them, otherwise
 * from Expo's version catalog, which is React Native's `gradle/libs.versions.toml` with gradle.properties'
 * `android.compileSdkVersion` / `android.targetSdkVersion` (what expo-build-properties writes) over it.
 */
function sdkLevels(android) {
  const appGradle = read(join(android, 'app', 'build.gradle'));
  const rootGradle = read(join(android, 'build.gradle'));
  const settings = read(join(android, 'settings.gradle'));
  const properties = gradleProperties(join(android, 'gradle.properties'));
  const levels = {};
  for (const [name, appKey, catalogKey] of [
    ['compileSdkVersion', 'compileSdk(?:Version)?', 'compileSdk'],
    ['targetSdkVersion', 'targetSdk(?:Version)?', 'targetSdk'],
  ]) {
    const app = new RegExp(
      `\\n\\s*${appKey}\\s*\\(?\\s*(\\d+|rootProject\\.ext\\.${name})\\s*\\)?\\s*\\n`,
    ).exec(appGradle);
    if (!app) throw new Error(`android/app/build.gradle sets no ${name}`);
    if (/^\d+$/.test(app[1])) {
      levels[name] = { level: Number(app[1]), from: 'android/app/build.gradle' };
      continue;
    }
    const ext = new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(rootGradle);
    if (ext) {
      levels[name] = { level: Number(ext[1]), from: 'android/build.gradle' };
      continue;
    }
    const property = properties.get(`android.${name}`);
    if (property) {
      levels[name] = { level: Number(property), from: `android/gradle.properties (android.${name})` };
      continue;
    }
    if (!/expoAutolinking\.useExpoVersionCatalog\(\s*\)/.test(settings)) {
      throw new Error(`android/settings.gradle uses no version catalog known here: ${name} is not resolved`);
    }
    const reactNative = dirname(
      createRequire(join(android, '..', 'package.json')).resolve('react-native/package.json'),
    );
    const catalog = read(join(reactNative, 'gradle', 'libs.versions.toml'));
    const entry = new RegExp(`\\n${catalogKey}\\s*=\\s*"(\\d+)"`).exec(catalog);
    if (!entry) throw new Error(`React Native's version catalog names no ${catalogKey}`);
    levels[name] = { level: Number(entry[1]), from: "React Native's gradle/libs.versions.toml" };
  }
  return levels;
}

/** Width and height of a PNG file, from its header; null when the file is no PNG. */
function pngSize(file) {
  const bytes = readFileSync(file);
  if (bytes.length < 24 || bytes.toString('latin1', 1, 4) !== 'PNG') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** What is wrong with the generated Gradle project, its icons and the EAS profiles; none when all is right. */
function buildProblems(project, config) {
  const problems = [];
  const android = join(project, 'android');
  const { compileSdkVersion: compile, targetSdkVersion: target } = sdkLevels(android);
  if (target.level < playTargetApiLevel)
    problems.push(
      `targetSdk ${target.level} (${target.from}) is below Play's API level ${playTargetApiLevel}`,
    );
  if (compile.level < target.level)
    problems.push(`compileSdk ${compile.level} (${compile.from}) is below targetSdk ${target.level}`);

  const appGradle = read(join(android, 'app', 'build.gradle'));
  const versionCode = config.android?.versionCode;
  // The Play store's largest version code.
  if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > 2100000000) {
    problems.push(`android.versionCode is ${JSON.stringify(versionCode)}, not a whole number 1–2100000000`);
  } else if (!new RegExp(`\\n\\s*versionCode ${versionCode}\\n`).test(appGradle)) {
    problems.push(`android/app/build.gradle does not carry versionCode ${versionCode}`);
  }
  const uploadKey = "findProperty('DALVO_UPLOAD_STORE_FILE')";
  const buildTypes = appGradle.slice(appGradle.indexOf('\n    buildTypes {'));
  if (
    !appGradle.includes(`signingConfigs {\n        release {\n            if (${uploadKey}) {`) ||
    !appGradle.includes(`storeFile file(${uploadKey})`) ||
    !/\n {8}release \{[^]*?\n {12}signingConfig findProperty\('DALVO_UPLOAD_STORE_FILE'\) \? signingConfigs\.release :/.test(
      buildTypes,
    )
  )
    problems.push('release builds are not signed with the upload key of DALVO_UPLOAD_STORE_FILE');

  const foreground = config.android?.adaptiveIcon?.foregroundImage;
  const foregroundFile = typeof foreground === 'string' ? join(project, foreground) : null;
  if (!foregroundFile || !existsSync(foregroundFile)) {
    problems.push(`the adaptive icon's foreground image ${foreground ?? '(none)'} does not exist`);
  } else {
    const size = pngSize(foregroundFile);
    // 108 dp at the densest screens (xxxhdpi, 4 px a dp).
    if (!size || size.width !== size.height || size.width < 432)
      problems.push(`the adaptive icon's foreground ${foreground} is not a square PNG of at least 432 px`);
  }
  const res = join(android, 'app', 'src', 'main', 'res');
  const adaptive = join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  if (!existsSync(adaptive) || !read(adaptive).includes('@mipmap/ic_launcher_foreground'))
    problems.push('no adaptive launcher icon (mipmap-anydpi-v26/ic_launcher.xml with its foreground)');
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const folder = join(res, `mipmap-${density}`);
    if (
      !existsSync(folder) ||
      !readdirSync(folder).some((file) => file.startsWith('ic_launcher_foreground.'))
    )
      problems.push(`no launcher icon foreground for ${density}`);
  }

  let eas = null;
  try {
    eas = JSON.parse(read(join(project, 'eas.json')));
  } catch (error) {
    problems.push(`eas.json does not parse: ${error.message}`);
  }
  if (eas) {
    for (const profile of ['development', 'preview', 'production']) {
      if (typeof eas.build?.[profile] !== 'object' || eas.build[profile] === null)
        problems.push(`eas.json has no "${profile}" build profile`);
    }
    if (eas.build?.preview?.android?.buildType !== 'apk')
      problems.push('the EAS preview profile builds no APK');
    if ((eas.build?.production?.android?.buildType ?? 'app-bundle') !== 'app-bundle')
      problems.push('the EAS production profile builds no app bundle');
  }
  // EAS uploads by .easignore alone when there is one: it must leave out all that git does but the deployment files.
  const easIgnore = join(project, '.easignore');
  if (!existsSync(easIgnore)) {
    problems.push('no .easignore: EAS would go by .gitignore and build without the deployment files');
  } else {
    const rules = (file) =>
      read(file)
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line && !line.startsWith('#'));
    const easRules = new Set(rules(easIgnore));
    for (const rule of rules(join(project, '.gitignore'))) {
      if (!deploymentFiles.includes(rule) && rule !== 'google-services.json' && !easRules.has(rule))
        problems.push(`.easignore lacks .gitignore's rule ${rule}`);
    }
    for (const file of [...deploymentFiles, 'google-services.json']) {
      if (easRules.has(file)) problems.push(`.easignore leaves ${file} out of EAS builds`);
    }
  }
  return { problems, compile, target, versionCode };
}

const work = mkdtempSync(join(tmpdir(), 'dalvo-android-'));
try {
  copyProject(work);
  sh('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], work);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const problems = manifestProblems(manifest, storeBaseUrl());
  if (problems.length > 0) {
    for (const problem of problems) console.error(`✖ Android manifest: ${problem}`);
    process.exit(1);
  }
  console.log(
    '✔ Android manifest: store links, notification and gallery permissions only, no backup, notification channel',
  );

  const config = JSON.parse(sh('npx', ['expo', 'config', '--json', '--type', 'public'], work));
  const build = buildProblems(work, config);
  if (build.problems.length > 0) {
    for (const problem of build.problems) console.error(`✖ Android build: ${problem}`);
    process.exit(1);
  }
  console.log(
    `✔ Android build: targetSdk ${build.target.level} (Play asks for ${playTargetApiLevel}) and compileSdk ` +
      `${build.compile.level}, from ${build.target.from}; versionCode ${build.versionCode}; adaptive icon; ` +
      'release signing from the DALVO_UPLOAD_ properties; eas.json with development, preview and production',
  );

  const bundleDir = join(work, 'android-bundle');
  sh('npx', ['expo', 'export', '-p', 'android', '--output-dir', bundleDir], work);
  const bundles = readdirSync(bundleDir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) {
    console.error('✖ Android bundle: no Hermes bytecode was exported');
    process.exit(1);
  }
  console.log(`✔ Android bundle: ${bundles.join(', ')}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
