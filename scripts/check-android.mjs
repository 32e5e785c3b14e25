// Checks the Android build the app configuration makes, without an Android SDK: `expo prebuild` in a temporary
// copy of the project writes the manifest, which must claim the store's product links and hold the
// permissions and notification channel the app relies on; then the Android bundle is exported (Hermes
// bytecode), so that a native import that does not resolve fails here rather than on a phone.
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

function copyProject(target) {
  const tracked = sh('git', ['ls-files', '-z'], root).split('\0').filter(Boolean);
  for (const file of [...tracked, ...deploymentFiles.filter((name) => existsSync(join(root, name)))]) {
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
