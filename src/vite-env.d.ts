/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_TEST_SWITCH?: string;
  readonly VITE_SERVER_DOMAIN?: string;
  readonly VITE_SERVER_DOMAIN_TEST?: string;
  readonly VITE_ALLOW_INSECURE_HTTP?: string;
  readonly VITE_OSS_ORIGIN?: string;
  readonly VITE_OSS_ACCESS_KEY_ID?: string;
  /**
   * At build time vite.config.ts defines this and the signature: computed as a pair when the
   * secret is set, otherwise taken from the environment.
   */
  readonly VITE_OSS_POLICY?: string;
  readonly VITE_OSS_SIGNATURE?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_OUTSIDE_LINK_ORIGIN?: string;
  readonly VITE_OUTSIDE_LINK_TOKEN?: string;
}
