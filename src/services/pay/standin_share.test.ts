import { beforeEach, describe, expect, it } from 'vitest';
import { StandinWechatBridge } from './standin_bridges';
import { setStandinInstalled } from './standin_pay_sheet';
import { setStandinShareOutcome, standinShares } from './standin_share';
import type { WechatShareResult } from './pay_bridge';

const share = (scene: number) => ({
  scene,
  webpageUrl: 'http://shop/download?invite_code=AB12',
  title: 'Lumaro',
  description: 'Lumaro邀请您下载体验',
  thumbnail: new Uint8Array(1200),
});

async function shareAndWait(bridge: StandinWechatBridge, scene: number): Promise<WechatShareResult> {
  return new Promise((resolve) => {
    // Listens before sharing, so an answer sent during the call is not missed. The listener
    // removes itself, which keeps later shares on this bridge apart.
    const stop = bridge.onShareResult((r) => {
      stop();
      resolve(r);
    });
    void bridge.shareWebPage(share(scene));
  });
}

describe('WeChat share stand-in', () => {
  beforeEach(() => localStorage.clear());

  it('records each share and answers on the result stream as the switch says', async () => {
    const bridge = new StandinWechatBridge();
    expect((await shareAndWait(bridge, 0)).errCode).toBe(0);
    setStandinShareOutcome('fail');
    expect((await shareAndWait(bridge, 1)).errCode).toBe(-1);
    setStandinShareOutcome('cancel');
    expect((await shareAndWait(bridge, 1)).errCode).toBe(-2);
    expect(standinShares().map((s) => [s.scene, s.title, s.thumbnailBytes])).toEqual([
      [0, 'Lumaro', 1200],
      [1, 'Lumaro', 1200],
      [1, 'Lumaro', 1200],
    ]);
  });

  it('fails without recording when WeChat is switched off', async () => {
    setStandinInstalled('wechat', false);
    expect((await shareAndWait(new StandinWechatBridge(), 0)).errCode).toBe(-3);
    expect(standinShares()).toEqual([]);
  });
});
