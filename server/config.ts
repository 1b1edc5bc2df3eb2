// Switches of one stand-in run.

export interface StandinConfig {
  /** development behaviour: the fixed SMS code, printed codes, the /__dev endpoints */
  dev: boolean;
  /** a real-name submission is reviewed by itself this long after it arrives (null: never) */
  authReviewMs: number | null;
  /** a paid order ships by itself this long after payment (null: never) */
  shipAfterMs: number | null;
  /** the WeChat application id that payment parameters carry */
  wechatAppId: string;
  /** origins the app is served from: the only web pages the /__dev endpoints answer */
  appOrigins: readonly string[];
  /**
   * origins the bucket's pictures are addressed by: its own, once it listens, and the one the app
   * was built with; picture addresses sent to the API must lie in its "images/" folder
   */
  bucketOrigins: readonly string[];
}

/** Accepted in development mode for every SMS purpose, beside the code that was sent. */
export const FIXED_SMS_CODE = '123456';
