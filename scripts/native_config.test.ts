// Reads the committed native shells as a phone would see them and checks them against package.json,
// capacitor.config.ts and the build settings. Nothing native is compiled here.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { XMLParser } from 'fast-xml-parser';
import { parse as parsePlist } from 'plist';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadDotEnv } from './lib/env.mjs';
import { FILES, nativeSettings, outsideApp, renderShells, root, versionCode } from './native_config.mjs';
import capacitorConfig from '../capacitor.config';

type Xml = Record<string, unknown>;
type Settings = Awaited<ReturnType<typeof nativeSettings>>;

const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * The parser gives a lone child element as an object and repeated ones as an array. Tags named
 * here come out as arrays even when there is just one, so the find, map and flatMap calls below
 * work either way.
 */
const lists = new Set(['activity', 'package', 'intent', 'uses-permission', 'action', 'data', 'category']);
/**
 * With an empty prefix an attribute is keyed by its plain name, such as android:name. Attribute
 * values stay strings by the parser's default, which is why android:exported is compared with
 * 'true' and not with a boolean.
 */
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (n) => lists.has(n) });

const manifest = (xml.parse(read(FILES.manifest)) as { manifest: Xml }).manifest;
const application = manifest.application as { activity: Xml[] };
const queries = manifest.queries as { package: Xml[]; intent: { data: Xml[] }[] };
const info = parsePlist(read(FILES.infoPlist)) as Record<string, unknown>;
/**
 * This is the live process.env object, not a copy, so a variable set on it after this line is
 * still seen when a test reads it.
 */
const env = process.env;
const pkg = JSON.parse(read('package.json')) as { version: string };
const chinese = /[\u4e00-\u9fff]/;

let settings: Settings;
// The order matters: nativeSettings takes process.env by default and throws on a missing or
// malformed value, so the .env loading has to come first. Until this hook has run, settings is
// undefined; read it inside tests, not in a describe body.
beforeAll(async () => {
  loadDotEnv(root);
  settings = await nativeSettings();
});

const outsideScheme = () => (env.VITE_OUTSIDE_LINK_ORIGIN ?? '').split('://')[0];
/**
 * Gives undefined when the manifest has no such activity; the ?. at the callers then turns that
 * into a failed expectation instead of a TypeError.
 */
const activity = (name: string) => application.activity.find((a) => a['android:name'] === name);

describe('native shells', () => {
  it('allow both portrait orientations and nothing else', () => {
    expect(activity('.MainActivity')?.['android:screenOrientation']).toBe('sensorPortrait');
    const portraits = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    // toEqual compares the whole list in order, so an added landscape entry fails here as much as
    // a missing portrait one.
    expect(info.UISupportedInterfaceOrientations).toEqual(portraits);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(portraits);
  });

  it('may ask about and open the outside app, WeChat and Alipay', () => {
    const scheme = outsideScheme();
    const appPackage = (env.VITE_OUTSIDE_LINK_ORIGIN ?? '').split('://')[1];
    // arrayContaining accepts further entries and any order. The exact list is held by the later
    // test that compares the committed files with a fresh render.
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining([scheme, 'weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']),
    );
    const packages = queries.package.map((p) => p['android:name']);
    expect(packages).toEqual(
      expect.arrayContaining([appPackage, 'com.tencent.mm', 'com.eg.android.AlipayGphone']),
    );
    const schemes = queries.intent.flatMap((i) => i.data.map((d) => d['android:scheme']));
    expect(schemes).toEqual(expect.arrayContaining([scheme, 'weixin', 'alipay', 'alipays']));
  });

  it('let WeChat and Alipay come back to the app', () => {
    const urlTypes = info.CFBundleURLTypes as { CFBundleURLName: string; CFBundleURLSchemes: string[] }[];
    const schemesOf = (name: string) => urlTypes.find((t) => t.CFBundleURLName === name)?.CFBundleURLSchemes;
    expect(schemesOf('weixin')).toEqual([env.VITE_WECHAT_APP_ID]);
    expect(schemesOf('alipay')).toEqual([env.ALIPAY_RETURN_SCHEME]);

    const entitlements = parsePlist(read(FILES.entitlements)) as Record<string, string[]>;
    const host = new URL(env.VITE_WECHAT_UNIVERSAL_LINK ?? '').hostname;
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${host}`]);
    expect(read(FILES.pbxproj)).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('capacitorContinueUserActivity');

    // WeChat starts <app id>.wxapi.WXEntryActivity / WXPayEntryActivity of our package by name.
    const javaDir = `android/app/src/main/java/${capacitorConfig.appId!.replaceAll('.', '/')}/wxapi`;
    // The manifest names are relative to the app's package, hence the leading dot. WeChat is a
    // separate app, so Android lets it start these activities only when they are exported.
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      expect(activity(`.wxapi.${name}`)?.['android:exported']).toBe('true');
      const source = read(`${javaDir}/${name}.java`);
      expect(source).toContain(`package ${capacitorConfig.appId}.wxapi;`);
      expect(source).toContain(`class ${name} extends WechatResponseActivity`);
    }
  });

  it('explain in Chinese why they use the camera and the photo library', () => {
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      // The second argument labels a failure with the key, since the loop makes the same assertion
      // for each one. A single character in the range is enough to match.
      expect(info[key], key).toMatch(chinese);
    }
    const permissions = (manifest['uses-permission'] as Xml[]).map((p) => p['android:name']);
    expect(permissions).toContain('android.permission.INTERNET');
  });

  it('carry the app id, name and version of capacitor.config.ts and package.json', () => {
    const gradle = read(FILES.gradle);
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(gradle).toContain(`versionName "${pkg.version}"`);
    expect(gradle).toContain(`versionCode ${versionCode(pkg.version)}`);
    expect(read(FILES.strings)).toContain(`<string name="app_name">${capacitorConfig.appName}</string>`);
    expect(info.CFBundleShortVersionString).toBe(pkg.version);
    expect(info.CFBundleVersion).toBe(String(versionCode(pkg.version)));
    expect(info.CFBundleDisplayName).toBe(capacitorConfig.appName);
    expect(read(FILES.pbxproj)).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`);
  });

  it('are current: nothing the sync step writes differs from what is committed', () => {
    // Rendering starts from the committed text, so a file counts as current when replacing its
    // values gives back exactly the same characters. The two plist files are built anew as a
    // whole, so their indentation and key order count too.
    const behind = renderShells(settings).filter((f) => f.current !== f.next);
    expect(behind.map((f) => f.path)).toEqual([]);
  });

  it('follow a changed setting instead of keeping the old value', () => {
    // The spread makes a new object, so the shared settings stay as they are for other tests.
    // renderShells returns text and writes nothing, so the committed shells are not touched
    // either.
    const changed = {
      ...settings,
      version: '2.10.3',
      versionCode: versionCode('2.10.3'),
      outside: outsideApp('taobao://com.taobao.taobao'),
      wechatAppId: 'wx1234',
    };
    const files = Object.fromEntries(renderShells(changed).map((f) => [f.path, f.next]));
    expect(files[FILES.manifest]).toContain('<data android:scheme="taobao" />');
    expect(files[FILES.manifest]).toContain('<package android:name="com.taobao.taobao" />');
    expect(files[FILES.manifest]).not.toContain(`android:scheme="${outsideScheme()}"`);
    // 2.10.3 gives 2 * 1,000,000 + 10 * 1,000 + 3 = 2010003.
    expect(files[FILES.gradle]).toContain('versionCode 2010003');
    const plist = parsePlist(files[FILES.infoPlist]!) as Record<string, unknown>;
    expect(plist.LSApplicationQueriesSchemes).toContain('taobao');
    expect(plist.LSApplicationQueriesSchemes).not.toContain(outsideScheme());
    expect(JSON.stringify(plist.CFBundleURLTypes)).toContain('wx1234');
    expect(files[FILES.pbxproj]).toMatch(/MARKETING_VERSION = 2\.10\.3;/);
  });

  it.each([
    ['an origin without a scheme', { VITE_OUTSIDE_LINK_ORIGIN: 'com.xunmeng.pinduoduo' }],
    ['markup in the scheme', { VITE_OUTSIDE_LINK_ORIGIN: 'pdd"/><x a="://com.x.y' }],
    ['an origin without a package', { VITE_OUTSIDE_LINK_ORIGIN: 'pinduoduo://' }],
    ['a plain-http universal link', { VITE_WECHAT_UNIVERSAL_LINK: 'http://example.com/app/' }],
    ['a WeChat app id of another form', { VITE_WECHAT_APP_ID: '<wx>' }],
    ['an Alipay scheme with a space', { ALIPAY_RETURN_SCHEME: 'ali pay' }],
  ])('refuse %s', async (_name, override) => {
    // The override goes into a copy, so process.env keeps its values for the following rows. The
    // pattern matches the prefix that fail() puts before its messages.
    await expect(nativeSettings({ env: { ...env, ...override } })).rejects.toThrow(/native shells/);
  });
});

// ---------- launcher icons and splash screens ----------

const res = 'android/app/src/main/res';
const xcassets = 'ios/App/App/Assets.xcassets';
/**
 * The eight bytes a file has to open with before png() and templatePngs() treat it as a PNG.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');
/**
 * Pixels per dp: a 48 dp icon is 36 px wide at ldpi, 72 px at hdpi and 192 px at xxxhdpi.
 */
const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Portrait splash per density, as Capacitor's template sizes them (landscape swaps the sides).
const splashSizes = {
  ldpi: [240, 320],
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Size, alpha and hash of a PNG, read from its header. */
function png(path: string) {
  const b = readFileSync(join(root, path));
  if (!b.subarray(0, 8).equals(PNG)) throw new Error(`${path} is not a PNG`);
  // Byte 25 is the colour type in IHDR: 8 bytes of signature, 8 of chunk length and type, then 9
  // into the data. Types 4 and 6 carry an alpha channel; a palette or plain-colour image can still
  // be transparent through a tRNS chunk, which the loop looks for.
  let alpha = b[25] === 4 || b[25] === 6;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 plus the
  // length. IHDR holds 13 bytes, so the second chunk starts at 8 + 25 = 33. The walk can stop at
  // IDAT because tRNS has to come before it.
  for (let at = 8; at + 8 <= b.length; at += 12 + b.readUInt32BE(at)) {
    const type = b.toString('latin1', at + 4, at + 8);
    if (type === 'tRNS') alpha = true;
    if (type === 'IDAT') break;
  }
  return { path, size: [b.readUInt32BE(16), b.readUInt32BE(20)], alpha, hash: sha256(b) };
}

/** Hashes of every PNG in the Capacitor CLI's shell templates: the placeholders `cap add` ships. */
function templatePngs() {
  const hashes = new Set<string>();
  const dir = join(root, 'node_modules/@capacitor/cli/assets');
  for (const name of readdirSync(dir).filter((n) => n.endsWith('-template.tar.gz'))) {
    const tar = gunzipSync(readFileSync(join(dir, name)));
    // A tar archive is a run of 512-byte headers, each followed by its file's content. The zero
    // blocks that end it have no parsable size, so they count as 0 and the walk steps on by one
    // block.
    for (let at = 0; at + 512 <= tar.length;) {
      const size = parseInt(tar.toString('latin1', at + 124, at + 136), 8) || 0; // octal, NUL-ended
      const body = tar.subarray(at + 512, at + 512 + size);
      if (body.subarray(0, 8).equals(PNG)) hashes.add(sha256(body));
      // Content is padded to full 512-byte blocks: a file of 700 bytes moves the position by 512 +
      // 1024 = 1536.
      at += 512 + Math.ceil(size / 512) * 512;
    }
  }
  return hashes;
}

/** A file the shell points at and its pixel size (null: any). */
type Wanted = { path: string; size: (number | null)[]; opaque?: boolean };

/** Every Android icon and splash the shell points at, with the pixel size it must have. */
function androidImages() {
  // This runs inside the test that calls it, so the expectations here belong to that test and stop
  // it before any picture is opened.
  const app = manifest.application as Xml;
  expect([app['android:icon'], app['android:roundIcon']]).toEqual([
    '@mipmap/ic_launcher',
    '@mipmap/ic_launcher_round',
  ]);
  const layers = ['ic_launcher', 'ic_launcher_round'].flatMap((name) =>
    [...read(`${res}/mipmap-anydpi-v26/${name}.xml`).matchAll(/"@(\w+)\/(\w+)"/g)].map(
      (m) => `${m[1]}/${m[2]}`,
    ),
  );
  expect(new Set(layers)).toEqual(
    new Set(['mipmap/ic_launcher_background', 'mipmap/ic_launcher_foreground']),
  );
  expect(read(`${res}/values/styles.xml`)).toContain(
    '<item name="android:background">@drawable/splash</item>',
  );

  const images: Wanted[] = [];
  for (const [density, scale] of Object.entries(densities)) {
    // Launcher icons are 48 dp, the adaptive icon's layers 108 dp.
    for (const name of ['ic_launcher', 'ic_launcher_round'])
      images.push({ path: `${res}/mipmap-${density}/${name}.png`, size: [48 * scale, 48 * scale] });
    // Both icon files name the same two layers, so the set keeps each from being listed twice. At
    // hdpi "mipmap/ic_launcher_background" becomes "mipmap-hdpi/ic_launcher_background", 162 px
    // square.
    for (const layer of new Set(layers))
      images.push({
        path: `${res}/${layer.replace('/', `-${density}/`)}.png`,
        size: [108 * scale, 108 * scale],
      });
    const [w, h] = splashSizes[density as keyof typeof splashSizes];
    // Android wants resource qualifiers in a fixed order: orientation, then night, then density.
    for (const night of ['', '-night']) {
      images.push({ path: `${res}/drawable-port${night}-${density}/splash.png`, size: [w, h] });
      images.push({ path: `${res}/drawable-land${night}-${density}/splash.png`, size: [h, w] });
    }
  }
  // The unqualified fallbacks, never picked while both orientations have their own: 320 px wide (mdpi),
  // portrait by day, landscape at night in the tool's table.
  images.push({ path: `${res}/drawable/splash.png`, size: [320, null] });
  images.push({ path: `${res}/drawable-night/splash.png`, size: [320, null] });
  return images;
}

type Catalog = { images: { filename?: string; size?: string; scale?: string }[] };

/** Every iOS app icon and launch image, with the pixel size it must have. */
function iosImages() {
  expect(read(FILES.pbxproj)).toContain('ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon;');
  expect(info.UILaunchStoryboardName).toBe('LaunchScreen');
  const storyboard = read('ios/App/App/Base.lproj/LaunchScreen.storyboard');
  expect(storyboard).toContain('image="Splash"');
  // The launch image is declared in points; its 2x file is what every scale gets.
  const points = Number(/<image name="Splash" width="(\d+)" height="\1"\/>/.exec(storyboard)?.[1]);

  const images: Wanted[] = [];
  const sets = { AppIcon: 'appiconset', Splash: 'imageset' };
  for (const [set, kind] of Object.entries(sets)) {
    const dir = `${xcassets}/${set}.${kind}`;
    const entries = (JSON.parse(read(`${dir}/Contents.json`)) as Catalog).images;
    // Compared with the directory as sorted lists, not sets, so a PNG that the catalogue names
    // twice fails too.
    const named = entries.map((e) => e.filename);
    // Nothing lies in the set that its catalogue does not name (the template's files were dropped).
    expect(
      readdirSync(join(root, dir))
        .filter((f) => f.endsWith('.png'))
        .sort(),
    ).toEqual(named.slice().sort());
    for (const e of entries) {
      expect(e.filename, `${set} entry`).toBeTruthy();
      // An icon entry of "20x20" at "2x" must be 40 px square; without a scale it counts as 1. If
      // the storyboard pattern did not match, points is NaN, which equals no size, so the splash
      // files are reported as wrong.
      const [w, h] = set === 'AppIcon' ? e.size!.split('x').map(Number) : [points * 2, points * 2];
      const scale = set === 'AppIcon' ? Number.parseFloat(e.scale ?? '1') : 1;
      // The App Store refuses an app icon with transparency.
      images.push({
        path: `${dir}/${e.filename}`,
        size: [w! * scale, h! * scale],
        opaque: set === 'AppIcon',
      });
    }
  }
  return images;
}

describe('launcher icons and splash screens', () => {
  // Runs while the tests are being collected, before beforeAll; it needs only node_modules and
  // none of the settings.
  const placeholders = templatePngs();

  it('know the template placeholders to compare with (the CLI still ships them where we look)', () => {
    // With an empty set the placeholder check below would pass whatever the pictures were, so this
    // test guards that one.
    expect(placeholders.size).toBeGreaterThan(10);
  });

  it.each([
    ['Android', androidImages],
    ['iOS', iosImages],
  ])('%s: every one the shell points at exists at its pixel size and is not a placeholder', (_os, list) => {
    const images = list();
    // Checked first because png() throws on the first file it cannot read; this way a failure
    // lists all absent files at once.
    const missing = images.filter((i) => !existsSync(join(root, i.path))).map((i) => i.path);
    expect(missing).toEqual([]);
    const found = images.map((i) => ({ ...png(i.path), want: i }));
    // f.size is what the file has, f.want.size what it should have, compared side by side. A null
    // side is skipped, so [320, null] accepts 320 x 480.
    const wrongSize = found.filter((f) => f.want.size.some((v, k) => v !== null && v !== f.size[k]));
    expect(wrongSize.map((f) => `${f.path} ${f.size.join('x')}`)).toEqual([]);
    // The hash covers the whole file, so this catches a template picture left byte for byte as it
    // was.
    expect(found.filter((f) => placeholders.has(f.hash)).map((f) => f.path)).toEqual([]);
    // alpha says that the format can hold transparency, not that a pixel uses it, so a fully
    // opaque RGBA icon is reported too.
    expect(found.filter((f) => f.want.opaque && f.alpha).map((f) => f.path)).toEqual([]);
  });
});
