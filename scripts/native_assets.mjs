// npm run gen:native-assets: the shells' launcher icons and splash screens, made by @capacitor/assets from
// the sources gen_images draws into assets/ (icon-only, logo = the adaptive foreground, splash,
// splash-dark). Runs on Node 20; commit what it changes in android/ and ios/.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const brand = '#EC5D29';
const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');
const res = join(root, 'android/app/src/main/res');
const xcassets = join(root, 'ios/App/App/Assets.xcassets');

// The tool rewrites the whole manifest only to set android:icon / android:roundIcon, which the shell
// already has; native_config.mjs owns that file's layout, so it is put back as it was.
const manifestBefore = readFileSync(manifest, 'utf8');
let output = '';
try {
  // Only the colours behind the logo matter here: the adaptive icon's background layer. The splashes and
  // the other icons the logo would give are overwritten from splash*.png and icon-only.png.
  output = execFileSync(
    process.execPath,
    [
      'node_modules/@capacitor/assets/bin/capacitor-assets',
      'generate',
      '--android',
      '--ios',
      ...['--iconBackgroundColor', '--iconBackgroundColorDark'].flatMap((flag) => [flag, brand]),
      ...['--splashBackgroundColor', '--splashBackgroundColorDark'].flatMap((flag) => [flag, brand]),
    ],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
} finally {
  writeFileSync(manifest, manifestBefore);
}
process.stdout.write(output);
// The tool logs a failure and still exits 0.
if (!/^Totals:/m.test(output)) {
  console.error('capacitor-assets generated nothing (see above)');
  process.exit(1);
}

// What the template left that nothing points at any more: its adaptive icon layers (the tool's
// ic_launcher.xml uses the mipmap PNGs) and its splash files (Contents.json names the tool's own).
for (const file of [
  'drawable-v24/ic_launcher_foreground.xml',
  'drawable/ic_launcher_background.xml',
  'values/ic_launcher_background.xml',
]) {
  rmSync(join(res, file), { force: true });
}
for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
  const dir = join(xcassets, set);
  if (!existsSync(dir)) continue;
  const named = new Set(
    JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')).images.map((i) => i.filename),
  );
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.png') && !named.has(file)) rmSync(join(dir, file));
  }
}
