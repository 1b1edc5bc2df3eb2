// Agreement and invitation texts (HTML), the version record and the customer-service picture.

import type { SeedContext } from './context';

/** Avatar of accounts that never chose one. */
export const DEFAULT_AVATAR_PATH = '/static/avatar/default.svg';

/**
 * Sent to the app as HTML. The test on this text accepts only a body that starts with an h2 or p
 * tag, so keep a heading or paragraph first and add no leading whitespace or wrapper element.
 */
const USER_AGREEMENT = `<h2>Lumaro 用户注册协议</h2>
<p>欢迎您注册并使用 Lumaro！在注册前，请您仔细阅读本协议的全部内容，特别是以<strong>加粗</strong>形式提示您注意的条款。</p>
<h3>一、账号注册与使用</h3>
<p>1. 您应当使用本人的手机号码注册账号，并妥善保管账号和密码。因您保管不善造成的损失由您自行承担。</p>
<p>2. <strong>您不得将账号出借、转让或出售给他人使用。</strong></p>
<h3>二、商品与订单</h3>
<p>1. 商品价格、库存以下单时页面展示为准。活动商品数量有限，售完即止。</p>
<p>2. 您提交订单并完成支付后，订单即成立。发货后请及时确认收货。</p>
<h3>三、退款与售后</h3>
<p>申请退款前需完成实名认证。退款申请提交后，平台将在 1-3 个工作日内完成审核。</p>
<h3>四、协议的变更</h3>
<p>我们可能适时修订本协议，修订后的协议将在应用内公布，继续使用即视为您接受修订后的协议。</p>`;

const PRIVACY_POLICY = `<h2>Lumaro 隐私政策</h2>
<p>我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。</p>
<h3>一、我们收集的信息</h3>
<ul>
<li>注册信息：手机号码、昵称、头像；</li>
<li>交易信息：收货地址、订单记录、支付方式；</li>
<li>实名认证信息：姓名、身份证号码及证件照片，仅用于退款和提现审核。</li>
</ul>
<h3>二、信息的使用</h3>
<p>我们仅在为您提供服务所必需的范围内使用您的信息，<strong>不会向第三方出售您的个人信息</strong>。</p>
<h3>三、信息的存储与保护</h3>
<p>您的密码经不可逆加密后存储，证件照片存放于受访问控制的存储空间。</p>
<h3>四、联系我们</h3>
<p>如对本政策有任何疑问，可通过“我的 - 联系客服”与我们联系。</p>`;

/**
 * Opens with a paragraph instead of a heading, which the same check also accepts.
 */
const INVITE_RULES = `<p>1. 好友通过您分享的链接下载 Lumaro，注册时填写您的邀请码即成为您邀请的好友。</p>
<p>2. 好友完成首笔订单并确认收货后，您可获得 <strong>5 元</strong> 邀请奖励，奖励计入“我的账单”。</p>
<p>3. 邀请人数不设上限，奖励可申请提现。</p>
<p>4. 如发现刷单、虚假注册等行为，平台有权取消奖励。</p>`;

/** The version record the app compares with its installed version; the same as the shipped build. */
export function defaultVersion(origin: string): Record<string, string> {
  // The force and shelf flags are the strings '0' and '1', not numbers or booleans, and the
  // version test compares them as strings.
  return {
    android_version: '1.0.0',
    ios_version: '1.0.0',
    android_download: `${origin}/index.php/index/share/download`,
    ios_download: `${origin}/index.php/index/share/download`,
    android_force: '0',
    ios_force: '0',
    is_shelf: '1',
  };
}

export function seedTexts(ctx: SeedContext): void {
  const { store } = ctx;
  // Keys are the request paths themselves, so renaming a key changes which path finds its text.
  // The assignment replaces the whole map.
  store.texts = {
    'Index/user': USER_AGREEMENT,
    'Index/secret': PRIVACY_POLICY,
    'Index/invite': INVITE_RULES,
  };
  store.version = defaultVersion(ctx.origin);
  store.customerServicePicture = ctx.pic('/static/customer-service.svg', {
    kind: 'service',
    label: 'Lumaro 客服',
    sub: '服务时间：每天 9:00-21:00',
    hue: 20,
  });
  // Called for its effect alone: the result is dropped, unlike the service picture above, whose
  // result is kept on the store.
  ctx.pic(DEFAULT_AVATAR_PATH, { kind: 'avatar', label: 'L', hue: 20 });
}
