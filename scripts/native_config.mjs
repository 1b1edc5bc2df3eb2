#!/usr/bin/env node
// Keeps the native shells in step with package.json, capacitor.config.ts and the build settings: the version,
// the app name, the outside apps the app asks about (query schemes, package visibility), the URL types WeChat
// and Alipay come back through, and the WeChat universal link's domain.
//
//   node scripts/native_config.mjs            writes the shells (also run by `cap sync` before it copies)
//   node scripts/native_config.mjs --check    exits 1 when a shell is behind
//
// The app id cannot be changed here: Android's Java package and WeChat's callback classes are named after it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build as buildPlistText, parse as parsePlist } from 'plist';
import { loadDotEnv } from './lib/env.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
};

// Package names of the two payment apps on Android (their URL schemes alone are not enough for the SDKs'
// installed checks).
const WECHAT_PACKAGE = 'com.tencent.mm';
const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
export const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
export const ALIPAY_QUERY_SCHEMES = ['alipay', 'alipays'];

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const VERSION = /^(\d+)\.(\d+)\.(\d+)$/;

function fail(message) {
  throw new Error(`native shells: ${message}`);
}

/** The store's build number: grows with every release version (1.2.3 -> 1002003). */
export function versionCode(version) {
  const m = VERSION.exec(version);
  if (!m) fail(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 999 || patch > 999) fail(`version "${version}": minor and patch must stay below 1000`);
  return major * 1_000_000 + minor * 1000 + patch;
}

/** Splits the outside app's link origin ("scheme://package") into its URL scheme and Android package. */
export function outsideApp(origin) {
  const m = /^([^:/]+):\/\/([^/?#]*)/.exec(origin ?? '');
  if (!m || !SCHEME.test(m[1])) fail(`VITE_OUTSIDE_LINK_ORIGIN "${origin}" has no valid URL scheme`);
  if (!PACKAGE.test(m[2])) fail(`VITE_OUTSIDE_LINK_ORIGIN "${origin}" names no app package after "://"`);
  return { scheme: m[1], androidPackage: m[2] };
}

/** Reads the settings the shells depend on; throws on a value that cannot go into them. */
export async function nativeSettings({ env = process.env, dir = root } = {}) {
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const { tsImport } = await import('tsx/esm/api');
  const capConfig = (await tsImport(pathToFileURL(join(dir, 'capacitor.config.ts')).href, import.meta.url))
    .default;
  const config = capConfig.default ?? capConfig;

  const wechatAppId = env.VITE_WECHAT_APP_ID ?? '';
  if (!/^wx[0-9a-zA-Z]+$/.test(wechatAppId))
    fail(`VITE_WECHAT_APP_ID "${wechatAppId}" is not a WeChat app id`);
  let linkHost;
  try {
    const url = new URL(env.VITE_WECHAT_UNIVERSAL_LINK ?? '');
    if (url.protocol !== 'https:') throw new Error('not https');
    linkHost = url.hostname;
  } catch {
    fail(`VITE_WECHAT_UNIVERSAL_LINK "${env.VITE_WECHAT_UNIVERSAL_LINK ?? ''}" is not an https address`);
  }
  const alipayScheme = env.ALIPAY_RETURN_SCHEME ?? '';
  if (!SCHEME.test(alipayScheme)) fail(`ALIPAY_RETURN_SCHEME "${alipayScheme}" is not a URL scheme`);
  if (!/^[^<>&]+$/.test(config.appName ?? '')) fail(`appName "${config.appName}" cannot go into the shells`);

  return {
    appId: config.appId,
    appName: config.appName,
    version: pkg.version,
    versionCode: versionCode(pkg.version),
    outside: outsideApp(env.VITE_OUTSIDE_LINK_ORIGIN),
    wechatAppId,
    wechatLinkHost: linkHost,
    alipayScheme,
  };
}

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) fail(`${what} not found`);
  return text.replace(pattern, replacement);
}

function requireText(text, needle, what) {
  if (!text.includes(needle))
    fail(`${what} does not say ${needle}: change the app id by hand in both shells`);
}

function androidManifest(text, s) {
  const packages = [s.outside.androidPackage, WECHAT_PACKAGE, ALIPAY_PACKAGE];
  const schemes = [s.outside.scheme, 'weixin', ...ALIPAY_QUERY_SCHEMES];
  const lines = [
    ...packages.map((p) => `        <package android:name="${p}" />`),
    ...schemes.map((scheme) =>
      [
        '        <intent>',
        '            <action android:name="android.intent.action.VIEW" />',
        `            <data android:scheme="${scheme}" />`,
        '        </intent>',
      ].join('\n'),
    ),
  ];
  return replaceOnce(
    text,
    /<queries>[\s\S]*?<\/queries>/,
    `<queries>\n${lines.join('\n')}\n    </queries>`,
    `<queries> in ${FILES.manifest}`,
  );
}

function androidGradle(text, s) {
  requireText(text, `applicationId "${s.appId}"`, FILES.gradle);
  let out = replaceOnce(text, /versionCode \d+/, `versionCode ${s.versionCode}`, 'versionCode');
  out = replaceOnce(out, /versionName "[^"]*"/, `versionName "${s.version}"`, 'versionName');
  return out;
}

function androidStrings(text, s) {
  requireText(text, `<string name="package_name">${s.appId}</string>`, FILES.strings);
  let out = text;
  for (const name of ['app_name', 'title_activity_main']) {
    out = replaceOnce(
      out,
      new RegExp(`<string name="${name}">[^<]*</string>`),
      `<string name="${name}">${s.appName}</string>`,
      name,
    );
  }
  return out;
}

function buildPlist(value) {
  return `${buildPlistText(value, { indent: '\t', offset: -1 })}\n`;
}

function iosInfoPlist(text, s) {
  const info = parsePlist(text);
  Object.assign(info, {
    CFBundleDisplayName: s.appName,
    CFBundleShortVersionString: s.version,
    CFBundleVersion: String(s.versionCode),
    LSApplicationQueriesSchemes: [s.outside.scheme, ...WECHAT_QUERY_SCHEMES, ...ALIPAY_QUERY_SCHEMES],
    CFBundleURLTypes: [
      { CFBundleTypeRole: 'Editor', CFBundleURLName: 'weixin', CFBundleURLSchemes: [s.wechatAppId] },
      { CFBundleTypeRole: 'Editor', CFBundleURLName: 'alipay', CFBundleURLSchemes: [s.alipayScheme] },
    ],
  });
  return buildPlist(info);
}

function iosEntitlements(_text, s) {
  return buildPlist({ 'com.apple.developer.associated-domains': [`applinks:${s.wechatLinkHost}`] });
}

function iosProject(text, s) {
  requireText(text, `PRODUCT_BUNDLE_IDENTIFIER = ${s.appId};`, FILES.pbxproj);
  requireText(text, 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;', FILES.pbxproj);
  return text
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${s.version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${s.versionCode};`);
}

const STEPS = {
  android: [
    ['manifest', androidManifest],
    ['gradle', androidGradle],
    ['strings', androidStrings],
  ],
  ios: [
    ['infoPlist', iosInfoPlist],
    ['entitlements', iosEntitlements],
    ['pbxproj', iosProject],
  ],
};

/** The files of the given platforms as they should be, next to what is on disk. */
export function renderShells(settings, { dir = root, platforms = ['android', 'ios'] } = {}) {
  const out = [];
  for (const platform of platforms) {
    for (const [key, render] of STEPS[platform]) {
      const path = join(dir, FILES[key]);
      const current = existsSync(path) ? readFileSync(path, 'utf8') : '';
      out.push({ path: FILES[key], current, next: render(current, settings) });
    }
  }
  return out;
}

async function main() {
  const check = process.argv.includes('--check');
  loadDotEnv(root);
  // `cap sync` runs this once per platform and names it; the web platform has no shell.
  const named = process.env.CAPACITOR_PLATFORM_NAME;
  if (named === 'web') return;
  const platforms = named === 'android' || named === 'ios' ? [named] : ['android', 'ios'];
  const files = renderShells(await nativeSettings(), { platforms });
  const behind = files.filter((f) => f.current !== f.next);
  if (check) {
    for (const f of behind) console.error(`${f.path} is behind its settings: run npm run cap -- sync`);
    process.exit(behind.length ? 1 : 0);
  }
  for (const f of behind) {
    writeFileSync(join(root, f.path), f.next);
    console.log(`updated ${f.path}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
