// The browser stand-ins show a small payment sheet of their own. Its view lives with the widgets;
// it registers itself here so that this layer never imports a view.

export type StandinPayChoice = 'pay' | 'cancel' | 'fail';
export type StandinChannel = 'wechat' | 'alipay';

export interface StandinPaySheetRequest {
  channel: StandinChannel;
  /** A line telling which payment this is (prepay id or order number). */
  reference: string;
}

type Presenter = (request: StandinPaySheetRequest) => Promise<StandinPayChoice>;

let presenter: Presenter | null = null;

export function registerStandinPaySheet(next: Presenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = null;
  };
}

export function openStandinPaySheet(request: StandinPaySheetRequest): Promise<StandinPayChoice> {
  // Without a sheet there is nobody to confirm: the payment fails like an SDK that cannot open.
  if (!presenter) return Promise.resolve('fail');
  return presenter(request);
}

// Development switch: "false" makes the stand-in answer that the app is not installed.
const INSTALLED_KEYS: Record<StandinChannel, string> = {
  wechat: 'dev.wechatInstalled',
  alipay: 'dev.alipayInstalled',
};

export function standinInstalled(channel: StandinChannel): boolean {
  try {
    return globalThis.localStorage?.getItem(INSTALLED_KEYS[channel]) !== 'false';
  } catch {
    return true;
  }
}

export function setStandinInstalled(channel: StandinChannel, installed: boolean): void {
  try {
    if (installed) globalThis.localStorage?.removeItem(INSTALLED_KEYS[channel]);
    else globalThis.localStorage?.setItem(INSTALLED_KEYS[channel], 'false');
  } catch {
    // Storage refused: the switch simply does not stick.
  }
}
