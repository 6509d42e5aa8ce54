// The native projects' settings that have their one source elsewhere: the version from package.json,
// the AdMob application ids from src/providers/ad/ad.provider.ts. Run directly, it writes them into
// android/ and ios/ (part of `npm run build:phone`); check-native.mjs reads them back.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const FILES = {
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  plist: 'ios/App/App/Info.plist',
};

const AD_SOURCE = 'src/providers/ad/ad.provider.ts';

const read = (path) => readFileSync(path, 'utf8');

/** What the native projects should hold. */
export function expectedSettings() {
  const pkg = JSON.parse(read('package.json'));
  const ad = read(AD_SOURCE);
  const adId = (platform) => {
    const found = new RegExp(`ADMOB_APP_IDS = \\{[^}]*\\b${platform}: '([^']+)'`).exec(ad);
    if (!found) throw new Error(`${AD_SOURCE}: no ADMOB_APP_IDS.${platform}`);
    return found[1];
  };
  return {
    version: String(pkg.version),
    versionCode: String(pkg.versionCode),
    admobAndroid: adId('android'),
    admobIos: adId('ios'),
  };
}

/** Each setting: where it is (one pattern per file, every occurrence counts) and how to write it. */
const PLACES = [
  { file: FILES.gradle, key: 'versionCode', pattern: /^(\s*versionCode )(\d+)$/gm, write: (v) => v },
  { file: FILES.gradle, key: 'version', pattern: /^(\s*versionName ")([^"]*)"$/gm, write: (v) => `${v}"` },
  { file: FILES.pbxproj, key: 'version', pattern: /(\bMARKETING_VERSION = )([^;]*);/g, write: (v) => `${v};` },
  {
    file: FILES.pbxproj,
    key: 'versionCode',
    pattern: /(\bCURRENT_PROJECT_VERSION = )([^;]*);/g,
    write: (v) => `${v};`,
  },
  {
    file: FILES.strings,
    key: 'admobAndroid',
    pattern: /(<string name="admob_app_id"[^>]*>)([^<]*)<\/string>/g,
    write: (v) => `${v}</string>`,
  },
  {
    file: FILES.plist,
    key: 'admobIos',
    pattern: /(<key>GADApplicationIdentifier<\/key>\s*<string>)([^<]*)<\/string>/g,
    write: (v) => `${v}</string>`,
  },
];

/** Every value found for each setting, with the file it was read from. */
export function nativeSettings() {
  const found = {};
  for (const { file, key, pattern } of PLACES) {
    const values = [...read(file).matchAll(pattern)].map((match) => match[2]);
    (found[key] ??= []).push({ file, values });
  }
  return found;
}

function writeSettings() {
  const expected = expectedSettings();
  for (const { file, key, pattern, write } of PLACES) {
    const text = read(file);
    if (!text.match(pattern)) throw new Error(`${file}: no place for ${key}`);
    const updated = text.replace(pattern, (_match, head) => head + write(expected[key]));
    if (updated !== text) writeFileSync(file, updated);
  }
  console.log(`native projects: version ${expected.version} (${expected.versionCode}), AdMob ids written`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeSettings();
