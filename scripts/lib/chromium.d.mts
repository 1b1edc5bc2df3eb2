/**
 * Types chromium.mjs for TypeScript callers, who must handle the null findChromium gives when it
 * finds no browser.
 */
export declare const chromiumArgs: string[];
export declare const phoneContext: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
  timezoneId: string;
};
export declare function findChromium(options?: { install?: boolean }): string | null;
