// Checks that the committed native projects carry the app: runs `cap sync` for both platforms on the
// production build in dist/ (`npm run check:native` builds it first), then fails on any plugin the app
// imports that the projects do not register, an app id, name or web-view origin other than
// capacitor.config.ts's, a missing AdMob id, a version other than package.json's, Capacitor's own
// icons, or a committed file that `cap sync` rewrites.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { runCapacitor } from './cap.mjs';
import { FILES, expectedSettings, nativeSettings } from './native-settings.mjs';

const GENERATED = {
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  androidPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
  androidSettings: 'android/capacitor.settings.gradle',
  iosConfig: 'ios/App/App/capacitor.config.json',
  iosPackage: 'ios/App/CapApp-SPM/Package.swift',
};

const faults = [];
const fault = (text) => faults.push(text);
const read = (path) => readFileSync(path, 'utf8');

/** capacitor.config.ts as the CLI reads it. */
async function loadCapacitorConfig() {
  const { outputText } = ts.transpileModule(read('capacitor.config.ts'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const folder = mkdtempSync(join(tmpdir(), 'capacitor-config-'));
  try {
    const file = join(folder, 'capacitor.config.mjs');
    writeFileSync(file, outputText);
    return (await import(pathToFileURL(file).href)).default;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function filesUnder(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Packages with a native part (a `capacitor` entry in their package.json) that the app's code imports. */
function importedPlugins() {
  const packages = new Set();
  for (const file of filesUnder('src').filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'))) {
    for (const [, specifier] of read(file).matchAll(/\bfrom\s+'([^'.][^']*)'|\bimport\(\s*'([^'.][^']*)'\s*\)/g)) {
      if (!specifier) continue;
      const parts = specifier.split('/');
      packages.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return [...packages].filter((name) => {
    const manifest = join('node_modules', name, 'package.json');
    return existsSync(manifest) && JSON.parse(read(manifest)).capacitor;
  });
}

function checkPlugins() {
  const plugins = importedPlugins();
  if (plugins.length === 0) fault('no native plugin found among the app imports: the import scan is broken');
  const android = JSON.parse(read(GENERATED.androidPlugins)).map((entry) => entry.pkg);
  const androidSettings = read(GENERATED.androidSettings);
  const iosPackage = read(GENERATED.iosPackage);
  for (const name of plugins) {
    if (!android.includes(name)) fault(`${name} is imported but not registered in ${GENERATED.androidPlugins}`);
    if (!androidSettings.includes(`'../node_modules/${name}/android'`))
      fault(`${name} is imported but not included in ${GENERATED.androidSettings}`);
    if (!iosPackage.includes(`path: "../../../node_modules/${name}"`))
      fault(`${name} is imported but not a dependency in ${GENERATED.iosPackage}`);
  }
  return plugins;
}

function expectEqual(what, actual, expected) {
  if (actual !== expected) fault(`${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
}

/** Each match of `pattern` (its first group) in `file`, which must have at least one. */
function valuesIn(file, pattern) {
  const values = [...read(file).matchAll(pattern)].map((match) => match[1]);
  if (values.length === 0) fault(`${file}: ${pattern} not found`);
  return values;
}

function checkIdentity(config) {
  for (const key of ['androidScheme', 'iosScheme', 'hostname']) {
    // left to Capacitor's defaults, the origin (and with it the stored data) could move with an upgrade
    if (!config.server?.[key]) fault(`capacitor.config.ts: server.${key} must be pinned`);
  }
  for (const copy of [GENERATED.androidConfig, GENERATED.iosConfig]) {
    const synced = JSON.parse(read(copy));
    for (const key of ['appId', 'appName']) expectEqual(`${copy} ${key}`, synced[key], config[key]);
    for (const key of ['androidScheme', 'iosScheme', 'hostname'])
      expectEqual(`${copy} server.${key}`, synced.server?.[key], config.server?.[key]);
  }
  for (const id of valuesIn(FILES.gradle, /^\s*applicationId "([^"]*)"$/gm))
    expectEqual(`${FILES.gradle} applicationId`, id, config.appId);
  for (const name of ['app_name', 'title_activity_main'])
    for (const value of valuesIn(FILES.strings, new RegExp(`<string name="${name}">([^<]*)</string>`, 'g')))
      expectEqual(`${FILES.strings} ${name}`, value, config.appName);
  for (const id of valuesIn(FILES.pbxproj, /\bPRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g))
    expectEqual(`${FILES.pbxproj} PRODUCT_BUNDLE_IDENTIFIER`, id, config.appId);
  for (const name of valuesIn(FILES.plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/g))
    expectEqual(`${FILES.plist} CFBundleDisplayName`, name, config.appName);
}

function checkSettings() {
  const expected = expectedSettings();
  for (const [key, places] of Object.entries(nativeSettings())) {
    for (const { file, values } of places) {
      if (values.length === 0) fault(`${file}: no ${key}`);
      for (const value of values) expectEqual(`${file} ${key}`, value, expected[key]);
    }
  }
  for (const key of ['admobAndroid', 'admobIos']) {
    if (!/^ca-app-pub-\d{16}~\d{10}$/.test(expected[key])) fault(`ADMOB_APP_IDS: ${expected[key]} is no AdMob app id`);
  }
  const manifest = read(FILES.manifest);
  if (
    !/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/.test(
      manifest,
    )
  )
    fault(`${FILES.manifest}: no com.google.android.gms.ads.APPLICATION_ID meta-data from @string/admob_app_id`);
  const plist = read(FILES.plist);
  expectEqual(
    `${FILES.plist} CFBundleShortVersionString`,
    /<key>CFBundleShortVersionString<\/key>\s*<string>([^<]*)</.exec(plist)?.[1],
    '$(MARKETING_VERSION)',
  );
  expectEqual(
    `${FILES.plist} CFBundleVersion`,
    /<key>CFBundleVersion<\/key>\s*<string>([^<]*)</.exec(plist)?.[1],
    '$(CURRENT_PROJECT_VERSION)',
  );
  for (const key of ['SKAdNetworkItems', 'NSUserTrackingUsageDescription'])
    if (!plist.includes(`<key>${key}</key>`)) fault(`${FILES.plist}: no ${key}`);
}

const sha = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Fails on any icon or launch picture the native projects share with Capacitor's project templates. */
function checkImages() {
  const templates = join('node_modules', '@capacitor', 'cli', 'assets');
  const defaults = new Map();
  const folder = mkdtempSync(join(tmpdir(), 'capacitor-templates-'));
  try {
    for (const template of readdirSync(templates).filter((name) => name.endsWith('-template.tar.gz'))) {
      const into = join(folder, template);
      mkdirSync(into);
      execFileSync('tar', ['-xzf', join(templates, template), '-C', into]);
    }
    for (const file of filesUnder(folder)) defaults.set(sha(file), relative(folder, file));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  if (defaults.size === 0) fault(`no template picture found in ${templates}: the comparison is broken`);
  // on Android the adaptive icon's XML counts too: the template's would show its own background
  const pictures = [
    ...filesUnder('android/app/src/main/res').filter((file) => /\/(mipmap|drawable)[^/]*\/[^/]+$/.test(file)),
    ...filesUnder('ios/App/App/Assets.xcassets').filter((file) => file.endsWith('.png')),
  ];
  for (const name of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png'])
    if (!pictures.some((file) => file.endsWith(`mipmap-xxxhdpi/${name}`))) fault(`no launcher picture ${name}`);
  for (const file of pictures) {
    const template = defaults.get(sha(file));
    if (template) fault(`${file} is Capacitor's default picture (${template}): run npm run images:native`);
  }
}

/** git's list of changed files under android/ and ios/ (their ignored build output left out). */
function nativeChanges() {
  return execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { encoding: 'utf8' }).trimEnd();
}

/** The committed native files `cap sync` wrote anew: a plugin added without syncing, or a hand edit it undoes. */
function checkCommittedFiles() {
  const changed = nativeChanges();
  if (changed)
    fault(`cap sync changed the committed native projects (run npm run build:phone and commit):\n${changed}`);
}

const indexPage = 'dist/timesheet/browser/index.html';
if (!existsSync(indexPage)) {
  console.error(`${indexPage} is missing: build the app first (npm run check:native does)`);
  process.exit(1);
}
const before = nativeChanges();
if (before) {
  console.error(`android/ or ios/ has uncommitted changes; commit them first:\n${before}`);
  process.exit(1);
}
if (runCapacitor(['sync', 'android']) !== 0 || runCapacitor(['sync', 'ios']) !== 0) {
  console.error('cap sync failed');
  process.exit(1);
}
const config = await loadCapacitorConfig();
const plugins = checkPlugins();
checkIdentity(config);
checkSettings();
checkImages();
checkCommittedFiles();

if (faults.length > 0) {
  console.error(`\nNative projects: ${faults.length} fault(s)`);
  for (const text of faults) console.error(`- ${text}`);
  process.exit(1);
}
const { version, versionCode } = expectedSettings();
console.log(
  `\nNative projects: ${config.appId} "${config.appName}" ${version} (${versionCode}), ${plugins.length} plugins registered on both platforms: ${plugins.join(', ')}`,
);
