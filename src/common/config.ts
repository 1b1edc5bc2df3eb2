// Build-time configuration. Every value comes from a VITE_ setting (defaults in the committed .env).

const env = import.meta.env;

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

function flag(v: string | undefined): boolean {
  return v === 'true' || v === '1';
}

export class Config {
  /** True selects the test server and turns the HTTP log on in production builds. */
  static readonly isTest: boolean = flag(env.VITE_TEST_SWITCH);

  /** The API server's origin, without a trailing "/". */
  static readonly domain: string = trimSlash(
    (Config.isTest ? env.VITE_SERVER_DOMAIN_TEST : env.VITE_SERVER_DOMAIN) ?? 'http://127.0.0.1:8787',
  );

  static readonly baseUrl: string = `${Config.domain}/index.php?s=/api/`;
}

/** Settings of the build beside Config. No secret lives here: the storage signature is computed at build time. */
export const BuildSettings = {
  /** Development builds (vite dev, unit tests) as opposed to production bundles. */
  isDev: env.DEV === true,
  /** Lets a production build talk plain http (the stand-in on 127.0.0.1). */
  allowInsecureHttp: flag(env.VITE_ALLOW_INSECURE_HTTP),
  ossOrigin: trimSlash(env.VITE_OSS_ORIGIN ?? 'http://127.0.0.1:8788'),
  ossAccessKeyId: env.VITE_OSS_ACCESS_KEY_ID ?? '',
  /** Base64 policy and its signature, made by scripts/oss_policy.mjs from the secret at build time. */
  ossPolicy: env.VITE_OSS_POLICY ?? '',
  ossSignature: env.VITE_OSS_SIGNATURE ?? '',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  outsideLinkOrigin: trimSlash(env.VITE_OUTSIDE_LINK_ORIGIN ?? ''),
  outsideLinkToken: env.VITE_OUTSIDE_LINK_TOKEN ?? '',
  /** The HTTP and model debug log: development builds, or the test switch. */
  get logEnabled(): boolean {
    return env.DEV === true || Config.isTest;
  },
} as const;

/** The server's download page, opened by the update dialog. */
export function downloadPageUrl(): string {
  return `${Config.domain}/index.php/index/share/download`;
}
