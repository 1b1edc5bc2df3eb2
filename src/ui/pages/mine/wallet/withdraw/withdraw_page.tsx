/*
 * Gathers an amount, a receiving method and a picture of a payment code, then sends them as one
 * withdrawal. Picking a picture shows it at once from a local object URL while the upload runs;
 * the form sends the address that upload returns, not the picture. Submitting checks the amount
 * and address first, then lets the model drive the loading card through two callbacks. The page
 * closes once the model reports success; after a failure it stays with its input.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { buildAppBar } from '@/common/funs';
import { useProvider } from '@/providers/provider_widget';
import { R } from '@/r';
import { useOwnPage } from '@/routers/own_page';
import { showToast } from '@/utils/toast';
import { Utils } from '@/utils/utils';
import { DialogHelper, type OverlayHandle } from '@/ui/helper/dialog_helper';
import { pickPhoto, uploadPhoto } from '@/ui/helper/photo_source';
import { useSingleFlight } from '@/ui/helper/use_single_flight';
import { PayMethodTile } from '@/ui/widget/pay_method_tile';
import { WithdrawMethod, WithdrawModel, amountInput, withdrawFormError } from './withdraw_model';
import { AssetIcon } from '@/ui/widget/asset_icon';
import './withdraw_page.css';

/** "提现": an amount, the receiving method and the payment QR code. */
export default function WithdrawPage() {
  const model = useProvider(() => new WithdrawModel());
  const own = useOwnPage();
  const [amount, setAmount] = useState('');
  // Sent to the server as the withdrawal type, so the values must stay those of `WithdrawMethod`.
  const [method, setMethod] = useState<number>(WithdrawMethod.alipay);
  const [preview, setPreview] = useState<string | null>(null);
  // Null until the upload of the picture in view has finished, so a submit before that is refused
  // with the toast asking for the code.
  const [address, setAddress] = useState<string | null>(null);
  // A pick made later wins over an upload still running for an earlier one.
  const pickSeq = useRef(0);

  useEffect(() => {
    if (!preview) return;
    // The cleanup holds the URL of its own render, so it frees the old picture after a replacement
    // or a delete, and the last one when the page unmounts.
    return () => URL.revokeObjectURL(preview);
  }, [preview]);

  const choose = async () => {
    const file = await pickPhoto();
    // Backing out of the picker leaves the earlier picture and its address untouched.
    if (!file) return;
    const seq = ++pickSeq.current;
    setPreview(URL.createObjectURL(file));
    // Without this, a submit during the new upload would send the previous code's address under
    // the new picture.
    setAddress(null);
    const uploaded = await uploadPhoto(file);
    // If picture A took number 1 and B number 2, A's late reply finds 1 against 2 and is dropped.
    if (seq === pickSeq.current) setAddress(uploaded);
  };

  const drop = () => {
    // Makes a running upload stale; otherwise its address would return after the picture was
    // deleted.
    pickSeq.current++;
    setPreview(null);
    setAddress(null);
  };

  // Held until the reply, not the loading card: the back button may close the card while it runs.
  const submit = useSingleFlight(async () => {
    Utils.hideKeyboard();
    const error = withdrawFormError(amount, address);
    if (error !== null) {
      showToast(error);
      return;
    }
    let loading: OverlayHandle | null = null;
    // The assertion on `address` holds because `withdrawFormError` returns a message for a null or
    // empty one.
    const ok = await model.submit(method, amount, address!, {
      show: () => {
        loading = DialogHelper.showLoading();
      },
      // The model calls `show` before the request and `dismiss` on both outcomes, so the handle is
      // set by the time it is read here.
      dismiss: () => DialogHelper.dismissLoading(loading),
    });
    if (ok) own.close();
  });

  return (
    <IonPage className="withdraw-page">
      {buildAppBar('提现')}
      <IonContent className="withdraw__content">
        <div className="withdraw__card">
          <div className="withdraw__prompt">请输入提现金额</div>
          <label className="withdraw__amount">
            <span className="withdraw__yen">¥</span>
            <input
              className="withdraw__field"
              aria-label="提现金额"
              inputMode="decimal"
              autoComplete="off"
              value={amount}
              onChange={(e) => setAmount(amountInput(e.target.value))}
            />
          </label>
          <div className="withdraw__heading">选择支付方式</div>
          <div className="withdraw__hairline" />
          <PayMethodTile
            titleSize={15}
            icon={R.assetsImagesPayIconAlipay}
            title="支付宝支付"
            checked={method === WithdrawMethod.alipay}
            onTap={() => setMethod(WithdrawMethod.alipay)}
          />
          <div className="withdraw__hairline" />
          <PayMethodTile
            titleSize={15}
            icon={R.assetsImagesPayIconWechat}
            title="微信支付"
            checked={method === WithdrawMethod.wechat}
            onTap={() => setMethod(WithdrawMethod.wechat)}
          />
        </div>
        <div className="withdraw__card withdraw__qr-card">
          <div className="withdraw__prompt">上传收款码</div>
          <div className="withdraw__tile">
            <button
              type="button"
              className="withdraw__tile-button"
              aria-label="上传收款码"
              onClick={() => void choose()}
            >
              <img src={preview ?? R.assetsImagesWechatButtonUpload} alt="" data-testid="withdraw-qr" />
            </button>
            {preview && (
              <button type="button" className="withdraw__delete" aria-label="删除收款码" onClick={drop}>
                <AssetIcon src={R.assetsImagesWechatButtonUploadDelete} size={20} />
              </button>
            )}
          </div>
        </div>
        <button type="button" className="withdraw__submit" onClick={() => void submit()}>
          提交
        </button>
      </IonContent>
    </IonPage>
  );
}
