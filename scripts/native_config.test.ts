// Reads the committed native shells as a phone would see them and checks them against package.json,
// capacitor.config.ts and the build settings. Nothing native is compiled here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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
 * The parser yields a plain object for an element that occurs once and an array for a repeated
 * one. These tags are forced to arrays, so find, map and flatMap below also work on a single
 * entry.
 */
const lists = new Set(['activity', 'package', 'intent', 'uses-permission', 'action', 'data', 'category']);
/**
 * The manifest keeps its data in attributes, which the parser skips by default. With an empty
 * prefix they appear under their own names, such as 'android:name'.
 */
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (n) => lists.has(n) });

const manifest = (xml.parse(read(FILES.manifest)) as { manifest: Xml }).manifest;
const application = manifest.application as { activity: Xml[] };
const queries = manifest.queries as { package: Xml[]; intent: { data: Xml[] }[] };
const info = parsePlist(read(FILES.infoPlist)) as Record<string, unknown>;
/**
 * This is the live process.env object, not a snapshot, so what beforeAll loads later shows through
 * it. Read settings from it inside tests or functions, not while the module loads.
 */
const env = process.env;
const pkg = JSON.parse(read('package.json')) as { version: string };
/**
 * Matches text with at least one character from U+4E00 to U+9FFF; Latin letters beside it do no
 * harm.
 */
const chinese = /[\u4e00-\u9fff]/;

let settings: Settings;
beforeAll(async () => {
  // Must come before nativeSettings, which reads process.env and throws on a missing or malformed
  // value.
  loadDotEnv(root);
  settings = await nativeSettings();
});

const outsideScheme = () => (env.VITE_OUTSIDE_LINK_ORIGIN ?? '').split('://')[0];
const activity = (name: string) => application.activity.find((a) => a['android:name'] === name);

describe('native shells', () => {
  it('allow both portrait orientations and nothing else', () => {
    expect(activity('.MainActivity')?.['android:screenOrientation']).toBe('sensorPortrait');
    const portraits = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(info.UISupportedInterfaceOrientations).toEqual(portraits);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(portraits);
  });

  it('may ask about and open the outside app, WeChat and Alipay', () => {
    const scheme = outsideScheme();
    const appPackage = (env.VITE_OUTSIDE_LINK_ORIGIN ?? '').split('://')[1];
    // arrayContaining lets the lists hold further entries; only a missing one fails.
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining([scheme, 'weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']),
    );
    const packages = queries.package.map((p) => p['android:name']);
    expect(packages).toEqual(
      expect.arrayContaining([appPackage, 'com.tencent.mm', 'com.eg.android.AlipayGphone']),
    );
    // An intent can hold several data elements, so the nested lists are flattened into one list of
    // schemes.
    const schemes = queries.intent.flatMap((i) => i.data.map((d) => d['android:scheme']));
    expect(schemes).toEqual(expect.arrayContaining([scheme, 'weixin', 'alipay', 'alipays']));
  });

  it('let WeChat and Alipay come back to the app', () => {
    const urlTypes = info.CFBundleURLTypes as { CFBundleURLName: string; CFBundleURLSchemes: string[] }[];
    const schemesOf = (name: string) => urlTypes.find((t) => t.CFBundleURLName === name)?.CFBundleURLSchemes;
    // An exact match, unlike the query lists above: each URL type must carry its one return scheme
    // and nothing else.
    expect(schemesOf('weixin')).toEqual([env.VITE_WECHAT_APP_ID]);
    expect(schemesOf('alipay')).toEqual([env.ALIPAY_RETURN_SCHEME]);

    const entitlements = parsePlist(read(FILES.entitlements)) as Record<string, string[]>;
    const host = new URL(env.VITE_WECHAT_UNIVERSAL_LINK ?? '').hostname;
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${host}`]);
    expect(read(FILES.pbxproj)).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('capacitorContinueUserActivity');

    // WeChat starts <app id>.wxapi.WXEntryActivity / WXPayEntryActivity of our package by name.
    const javaDir = `android/app/src/main/java/${capacitorConfig.appId!.replaceAll('.', '/')}/wxapi`;
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      // The parser leaves attribute values as strings, hence 'true' in quotes. An activity that is
      // not exported could not be started by WeChat, which is another app.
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
      // The second argument puts the key into the failure message, so one can tell which of the
      // three texts is wrong.
      expect(info[key], key).toMatch(chinese);
    }
    const permissions = (manifest['uses-permission'] as Xml[]).map((p) => p['android:name']);
    expect(permissions).toContain('android.permission.INTERNET');
  });

  it('carry the app id, name and version of capacitor.config.ts and package.json', () => {
    const gradle = read(FILES.gradle);
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(gradle).toContain(`versionName "${pkg.version}"`);
    // The build number is derived, not stored: version 1.2.3 must appear as 1002003 here, and as a
    // string in CFBundleVersion below.
    expect(gradle).toContain(`versionCode ${versionCode(pkg.version)}`);
    expect(read(FILES.strings)).toContain(`<string name="app_name">${capacitorConfig.appName}</string>`);
    expect(info.CFBundleShortVersionString).toBe(pkg.version);
    expect(info.CFBundleVersion).toBe(String(versionCode(pkg.version)));
    expect(info.CFBundleDisplayName).toBe(capacitorConfig.appName);
    expect(read(FILES.pbxproj)).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`);
  });

  it('are current: nothing the sync step writes differs from what is committed', () => {
    // Each renderer starts from the file's current text, so rendering a file that is in step must
    // give back the same text. The comparison covers formatting too: a hand edit that alters only
    // the indentation of Info.plist makes it count as behind. A missing file is read as empty
    // text.
    const behind = renderShells(settings).filter((f) => f.current !== f.next);
    expect(behind.map((f) => f.path)).toEqual([]);
  });

  it('follow a changed setting instead of keeping the old value', () => {
    // The app id stays as it is, because the renderers throw when the gradle, strings or Xcode
    // project file does not already name it.
    const changed = {
      ...settings,
      version: '2.10.3',
      versionCode: versionCode('2.10.3'),
      outside: outsideApp('taobao://com.taobao.taobao'),
      wechatAppId: 'wx1234',
    };
    // Renders in memory and writes nothing to disk; the result is keyed by the same relative paths
    // as FILES.
    const files = Object.fromEntries(renderShells(changed).map((f) => [f.path, f.next]));
    expect(files[FILES.manifest]).toContain('<data android:scheme="taobao" />');
    expect(files[FILES.manifest]).toContain('<package android:name="com.taobao.taobao" />');
    // The whole queries block is replaced, so the former scheme must be gone and not merely joined
    // by the new one. This holds only while the configured scheme is not taobao itself.
    expect(files[FILES.manifest]).not.toContain(`android:scheme="${outsideScheme()}"`);
    // 2 x 1,000,000 + 10 x 1,000 + 3 = 2010003.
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
    // The pattern matches the prefix that fail() puts before its messages, so an unrelated error,
    // such as a TypeError, does not count as a refusal.
    await expect(nativeSettings({ env: { ...env, ...override } })).rejects.toThrow(/native shells/);
  });
});
