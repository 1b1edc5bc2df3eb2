// The browser stand-in's side of WeChat sharing: what was shared (kept in localStorage, so a developer or a
// browser test can read it back) and a development switch for the answer WeChat would give.

import type { WechatShareResult, WechatShareWebPage } from './pay_bridge';

export type StandinShareOutcome = 'success' | 'cancel' | 'fail';

/** One recorded share; the thumbnail is kept as its size only. */
export interface StandinShareRecord {
  scene: number;
  webpageUrl: string;
  title: string;
  description: string;
  thumbnailBytes: number;
  at: number;
}

const RECORD_KEY = 'dev.wechatShares';
const OUTCOME_KEY = 'dev.wechatShareOutcome';
const MAX_RECORDS = 20;

// WeChat's codes: 0 success, -2 the user went back without sending, -1 a common failure.
const CODES: Record<StandinShareOutcome, WechatShareResult> = {
  success: { errCode: 0, errStr: '' },
  cancel: { errCode: -2, errStr: '用户取消' },
  fail: { errCode: -1, errStr: '分享失败' },
};

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function standinShareOutcome(): StandinShareOutcome {
  const v = storage()?.getItem(OUTCOME_KEY);
  return v === 'cancel' || v === 'fail' ? v : 'success';
}

/** Development switch: the answer later shares get ("success" clears it). */
export function setStandinShareOutcome(outcome: StandinShareOutcome): void {
  try {
    if (outcome === 'success') storage()?.removeItem(OUTCOME_KEY);
    else storage()?.setItem(OUTCOME_KEY, outcome);
  } catch {
    // Storage refused: the switch simply does not stick.
  }
}

export function standinShares(): StandinShareRecord[] {
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(RECORD_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as StandinShareRecord[]) : [];
  } catch {
    return [];
  }
}

/** Records the share and gives the answer the switch asks for. */
export function recordStandinShare(request: WechatShareWebPage, now = Date.now()): WechatShareResult {
  const record: StandinShareRecord = {
    scene: request.scene,
    webpageUrl: request.webpageUrl,
    title: request.title,
    description: request.description,
    thumbnailBytes: request.thumbnail.length,
    at: now,
  };
  try {
    storage()?.setItem(RECORD_KEY, JSON.stringify([...standinShares(), record].slice(-MAX_RECORDS)));
  } catch {
    // A full or refused store only loses the record, not the share.
  }
  return CODES[standinShareOutcome()];
}
