/*
 * Edits one delivery address, or creates a new one when the id is "-1". For an existing address
 * the model loads it first, and the page shows progress, an error view with retry, or the form.
 * The form keeps its own state in text controllers and hooks; the loaded address is copied into it
 * once and only travels back through the model on save. A successful save closes the page with
 * true, which tells the list page to reload, while the app bar's back button returns false.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonToggle } from '@ionic/react';
import { buildAppBar } from '../../../../../common/funs';
import { ProviderWidget } from '../../../../../providers/provider_widget';
import { ViewStateWidget } from '../../../../../providers/view_state_widget';
import { R, assetSrcSet } from '../../../../../r';
import { useOwnPage } from '../../../../../routers/own_page';
import { showToast } from '../../../../../utils/toast';
import { DialogHelper } from '../../../../helper/dialog_helper';
import { useSingleFlight } from '../../../../helper/use_single_flight';
import { ClearEditText } from '../../../../widget/clear_edit_text';
import { useControllerText, useTextEditingController } from '../../../../widget/text_editing_controller';
import { regionText, type PickedRegion } from '../region_data';
import { openRegionPicker } from '../region_picker';
import { AddressInfoModel, type AddressForm } from './address_info_model';
import '@/ui/widget/pill_button.css';
import './address_info_page.css';

const NEW_ADDRESS_ID = '-1';

interface AddressInfoPageProps {
  /** "-1" for a new address, otherwise the address to edit. */
  addressId: string;
}

export default function AddressInfoPage({ addressId }: AddressInfoPageProps) {
  const isNew = addressId === NEW_ADDRESS_ID;
  return (
    <IonPage className="address-info-page">
      {buildAppBar(isNew ? '新增收货地址' : '修改收货地址', { backResult: false })}
      <ProviderWidget
        model={() => new AddressInfoModel()}
        onModelReady={(m) => {
          // A new address has nothing to load, so the model is left alone and the form opens with
          // its initial values.
          if (!isNew) void m.getAddressInfo(addressId);
        }}
        builder={(model) =>
          model.isError ? (
            <IonContent className="address-info__content">
              <ViewStateWidget
                state={model.viewState}
                onErrorTap={() => void model.getAddressInfo(addressId)}
              />
            </IonContent>
          ) : (
            <AddressEditor model={model} addressId={addressId} />
          )
        }
      />
    </IonPage>
  );
}

/**
 * Lives only while the model is not in error. A retry after a failed load therefore mounts a new
 * editor, with empty controllers and firstFill true again, and the address that arrives fills it.
 */
function AddressEditor({ model, addressId }: { model: AddressInfoModel; addressId: string }) {
  const name = useTextEditingController();
  const phone = useTextEditingController();
  const detail = useTextEditingController();
  const detailText = useControllerText(detail);
  // A new address starts out as the default one; for an existing address the loaded flag replaces
  // this value.
  const [isDefault, setIsDefault] = useState(true);
  const [region, setRegion] = useState<PickedRegion | null>(null);
  // A ref rather than state, because flipping it must not cause another render.
  const firstFill = useRef(true);
  const page = useOwnPage();

  // The loaded address fills the form once; later notifications leave the user's input alone.
  const loaded = model.address;
  useEffect(() => {
    // Runs with nothing loaded on a new address and leaves firstFill true; only an address that
    // has really arrived uses up the single fill.
    if (!loaded || !firstFill.current) return;
    firstFill.current = false;
    name.setText(loaded.name ?? '');
    phone.setText(loaded.phone ?? '');
    detail.setText(loaded.detail ?? '');
    setIsDefault(loaded.isDefault === 1);
    // The entity calls the third level region, while the picker and the form call it area.
    setRegion({ province: loaded.province ?? '', city: loaded.city ?? '', area: loaded.region ?? '' });
  }, [loaded, name, phone, detail]);

  const pickRegion = async () => {
    // The current choice is passed in as the starting point. An empty result, as when nothing was
    // picked, keeps the previous region.
    const picked = await openRegionPicker(region);
    if (picked) setRegion(picked);
  };

  // Wrapped so that further taps on save while one is still running do not send the address again.
  const save = useSingleFlight(async () => {
    // Listed in the order of the fields on screen, since find stops at the first failing entry.
    // With both phone and detail empty, only the phone message is toasted.
    const checks: [boolean, string][] = [
      [name.text === '', '请输入收货人姓名'],
      [phone.text === '', '请输入收货人手机号'],
      [region === null, '请选择地区'],
      [detail.text === '', '请输入详细地址'],
    ];
    const failed = checks.find(([bad]) => bad);
    if (failed) {
      showToast(failed[1]);
      return;
    }
    // The null check on region has already returned by now, which is what the non-null assertions
    // below rely on.
    const form: AddressForm = {
      phone: phone.text,
      province: region!.province,
      city: region!.city,
      area: region!.area,
      detail: detail.text,
      name: name.text,
      isDefault,
    };
    const loading = DialogHelper.showLoading();
    const saved =
      addressId === NEW_ADDRESS_ID
        ? await model.addAddress(form)
        : await model.updateAddress(addressId, form);
    // Reached on failure too, because addAddress and updateAddress catch request errors and return
    // false.
    DialogHelper.dismissLoading(loading);
    // After a refused save the page stays open with the input intact, and the model has already
    // toasted the reason.
    if (saved) page.close(true);
  });

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on every render. The editor stays mounted while busy, so its controllers are there when
  // the address arrives.
  if (model.isBusy) {
    return (
      <IonContent className="address-info__content">
        <ViewStateWidget state={model.viewState} />
      </IonContent>
    );
  }

  return (
    <IonContent className="address-info__content">
      <div className="address-info__block">
        <div className="address-info__row">
          <span className="address-info__label">收货人</span>
          <ClearEditText controller={name} label="请填写收货人姓名" showLine={false} height={50} />
        </div>
        <div className="address-info__row">
          <span className="address-info__label">手机号码</span>
          <ClearEditText controller={phone} label="请填写收货人手机号" showLine={false} height={50} />
        </div>
        <button
          type="button"
          className="address-info__row address-info__region"
          onClick={() => void pickRegion()}
        >
          <span className="address-info__label">所在地区</span>
          <span className="address-info__region-text">{regionText(region)}</span>
          <img
            src={R.assetsImagesCurrencyIconMore}
            srcSet={assetSrcSet(R.assetsImagesCurrencyIconMore)}
            alt=""
            width={16}
            height={16}
          />
        </button>
        <div className="address-info__row address-info__row--detail">
          <span className="address-info__label">详细地址</span>
          <textarea
            className="address-info__detail"
            rows={5}
            value={detailText}
            placeholder="街道、楼牌号等"
            aria-label="详细地址"
            onChange={(e) => {
              // The controller owns the text; useControllerText feeds the change back into the
              // textarea's value, so typing and the initial fill take the same path.
              detail.setText(e.target.value);
            }}
          />
        </div>
      </div>
      <div className="address-info__block address-info__default">
        <span>设为默认地址</span>
        <IonToggle
          mode="ios"
          className="address-info__toggle"
          checked={isDefault}
          aria-label="设为默认地址"
          onIonChange={(e) => setIsDefault(e.detail.checked)}
        />
      </div>
      <button type="button" className="pill-button address-info__save" onClick={() => void save()}>
        保存
      </button>
    </IonContent>
  );
}
