// Syncs the Android project with the current build (offline) and checks what the APK will carry.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * Ends the process at the first failed check, so later steps can rely on the earlier ones having
 * passed.
 */
const fail = (message) => {
  console.error(`android check: ${message}`);
  process.exit(1);
};

if (!fs.existsSync('dist/index.html')) fail('no production build in dist/: run `npm run build` first');
// Writes the assets and the plugin list that the checks below read, so it has to come first. A
// failing sync throws and stops the script.
execFileSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit' });

const web = 'android/app/src/main/assets/public';
for (const file of ['index.html', 'AssetManifest.json', 'assets/words/wordsa1.json', 'assets/words/wordsa2.json', 'assets/words/wordsb1.json']) {
  if (!fs.existsSync(`${web}/${file}`)) fail(`${file} was not copied into the Android project`);
}
// Any file ending in `.wasm` counts, because the check does not depend on its exact name.
if (!fs.readdirSync(`${web}/assets`).some((f) => f.endsWith('.wasm'))) fail('the SQLite engine was not copied');

const plugins = JSON.parse(fs.readFileSync('android/app/src/main/assets/capacitor.plugins.json', 'utf8')).map((p) => p.pkg);
const expected = [
  '@capacitor-community/in-app-review', '@capacitor-community/text-to-speech', '@capacitor-firebase/analytics',
  '@capacitor-firebase/crashlytics', '@capacitor/app', '@capacitor/filesystem', '@capacitor/preferences',
  '@capacitor/screen-orientation', '@capacitor/share',
];
/**
 * Only absent plugins fail the check; extra registered ones are allowed and show up in the final
 * count.
 */
const missing = expected.filter((p) => !plugins.includes(p));
if (missing.length) fail(`plugins not registered: ${missing.join(', ')}`);

const manifest = fs.readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
// `[^>]*` keeps the match inside one opening tag, so the attribute must belong to an activity
// itself.
if (!/<activity[^>]*android:screenOrientation="portrait"/s.test(manifest)) fail('the main activity is not locked to portrait');
// The share sheet hands other apps a backup written to the cache through the app's file provider.
if (!/<provider[^>]*androidx\.core\.content\.FileProvider[^>]*\$\{applicationId\}\.fileprovider/s.test(manifest)) fail('the file provider is not declared');
const paths = fs.readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8');
// An `external-cache-path` entry does not match, since `cache-path` must directly follow the
// opening bracket.
if (!/<cache-path\b/.test(paths)) fail('the file provider does not expose the cache');

console.log(`android check: web assets copied, ${plugins.length} plugins registered, portrait locked, file provider in place`);
