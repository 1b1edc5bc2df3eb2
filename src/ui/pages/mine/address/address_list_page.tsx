/*
 * Shows the delivery addresses and lets the user add, edit, delete or choose one. The page creates
 * the model and starts its first load, and the view then draws an error, an empty notice or the
 * rows according to the model's view state. Adding and editing happen on a separate editor page,
 * whose result decides whether the list reloads. With chooseAddress set, tapping a row sends the
 * address over the event bus and closes the page; otherwise the same tap opens the editor.
 */
import type { KeyboardEvent } from 'react';
import { IonButton, IonPage } from '@ionic/react';
import { ChooseAddressEvent, eventBus } from '@/common/event';
import { buildAppBar } from '@/common/funs';
import type { AddressListEntity } from '@/model/address_list_entity';
import { ProviderWidget } from '@/providers/provider_widget';
import { RefreshList } from '@/providers/refresh_list';
import { ViewStateContent } from '@/providers/view_state_widget';
import { R, assetSrcSet } from '@/r';
import { useOwnPage } from '@/routers/own_page';
import { Routers } from '@/routers/routers';
import { AlertDialogAction, AlertDialogView } from '@/custom/alert_dialog';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { openOverlay } from '@/ui/helper/overlay';
import { AddressListModel } from './address_list_model';
import './address_list_page.css';

export const EMPTY_ADDRESS_TEXT = '暂无收货地址,请点击添加~';
const NEW_ADDRESS_ID = '-1';
// The pull-down indicator slides in over this long after the editor saved.
const SAVED_REFRESH_MS = 200;

interface AddressListPageProps {
  /** Opened from order confirmation: a tap on a row hands that address back. */
  chooseAddress: boolean;
}

/**
 * Resolves when the editor page closes, with the value it was closed with. The editor passes true
 * only after a successful save, so callers compare with true and treat anything else as no change.
 */
function openEditor(addressId: string): Promise<unknown> {
  return Routers.navigateTo(Routers.addressInfoPage, { params: { addressId } });
}

function Icon({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="address-row__icon"
      aria-label={label}
      onClick={(e) => {
        // The icon sits inside the clickable row. Without this the click would bubble up and run
        // the row's tap as well, so pressing delete would also open the editor or choose the
        // address.
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={src} srcSet={assetSrcSet(src)} alt="" width={20} height={20} />
    </button>
  );
}

export default function AddressListPage({ chooseAddress }: AddressListPageProps) {
  return (
    <ProviderWidget
      model={() => new AddressListModel()}
      onModelReady={(m) => void m.initData()}
      builder={(model) => <AddressListView model={model} chooseAddress={chooseAddress} />}
    />
  );
}

function AddressListView({ model, chooseAddress }: { model: AddressListModel; chooseAddress: boolean }) {
  const page = useOwnPage();
  const refreshAfterSave = () => model.refreshController.requestRefresh({ duration: SAVED_REFRESH_MS });

  const add = async () => {
    if ((await openEditor(NEW_ADDRESS_ID)) !== true) return;
    // The pull-down refresh belongs to the RefreshList, which has no rows to show while the empty
    // view stands in its place, so a first address is fetched by a full initial load instead.
    if (model.list.length === 0) void model.initData();
    else refreshAfterSave();
  };

  // Editing starts from an existing row, so unlike add it needs no branch for an empty list.
  const edit = async (address: AddressListEntity) => {
    if ((await openEditor(String(address.addressId ?? ''))) === true) refreshAfterSave();
  };

  const tapRow = (address: AddressListEntity) => {
    if (chooseAddress) {
      // A tap that arrives when this page is no longer on top, such as the second of two quick
      // taps, is dropped; otherwise the address could be sent twice and close() called again.
      if (!page.isTop()) return;
      eventBus.fire(new ChooseAddressEvent(address));
      page.close();
      return;
    }
    void edit(address);
  };

  // The flag below lives in this call's closure, so each opened dialog gets its own. A failed
  // delete also closes its dialog, and trying again starts with a fresh flag.
  const confirmDelete = (address: AddressListEntity) => {
    // One delete per dialog, however fast the button is tapped.
    let sent = false;
    openOverlay(
      (alert) => (
        <AlertDialogView
          title="提示"
          content="确认删除吗？"
          actions={[
            <AlertDialogAction key="cancel" onPressed={() => alert.close()}>
              取消
            </AlertDialogAction>,
            <AlertDialogAction
              key="ok"
              onPressed={async () => {
                if (sent) return;
                // Set before the first await, so a second tap during the request already finds it
                // true and returns.
                sent = true;
                const loading = DialogHelper.showLoading();
                // delAddress catches a failed request, toasts it and returns false instead of
                // throwing, so the loading overlay and the dialog are closed on both outcomes. The
                // result is not needed here because the model also starts the reload.
                await model.delAddress(String(address.addressId ?? ''));
                DialogHelper.dismissLoading(loading);
                alert.close();
              }}
            >
              确认
            </AlertDialogAction>,
          ]}
        />
      ),
      { kind: 'dialog', barrierDismissible: true, backCloses: true, testId: 'address-delete-dialog' },
    );
  };

  const emptyView = (
    <div className="address-list__empty">
      <img src={R.assetsImagesNoData} srcSet={assetSrcSet(R.assetsImagesNoData)} alt="" />
      <p>{EMPTY_ADDRESS_TEXT}</p>
    </div>
  );

  return (
    <IonPage className="address-list-page">
      {buildAppBar('收货地址', {
        actions: (
          <IonButton fill="clear" className="address-list__add" onClick={() => void add()}>
            新增
          </IonButton>
        ),
      })}
      <ViewStateContent
        state={model.viewState}
        className="address-list__content"
        emptyView={emptyView}
        onEmptyTap={() => void add()}
        onErrorTap={() => void model.initData()}
        renderContent={() => (
          <RefreshList
            model={model}
            className="address-list__content"
            itemKey={(a) => String(a.addressId)}
            renderItem={(a, index) => (
              <AddressRow
                address={a}
                last={index === model.list.length - 1}
                onTap={() => tapRow(a)}
                onEdit={() => void edit(a)}
                onDelete={() => confirmDelete(a)}
              />
            )}
          />
        )}
      />
    </IonPage>
  );
}

interface AddressRowProps {
  address: AddressListEntity;
  /**
   * True for the final loaded row, which is drawn without the dividing line: with three rows, that
   * is index 2.
   */
  last: boolean;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function AddressRow({ address: a, last, onTap, onEdit, onDelete }: AddressRowProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    // Key presses on the edit and delete buttons bubble up to this row. Only those made on the row
    // itself count, otherwise Enter on the delete icon would also trigger the row's tap. A div
    // with role button gets no keyboard activation from the browser, hence the handler.
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) onTap();
  };
  return (
    <div
      className={`address-row${last ? '' : ' address-row--line'}`}
      role="button"
      tabIndex={0}
      data-address-id={a.addressId}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <div className="address-row__top">
        <span className="address-row__name">{a.name}</span>
        <span className="address-row__phone">{a.phone}</span>
        {a.isDefault === 1 ? <span className="address-row__default">默认</span> : null}
        <span className="address-row__gap" />
        <Icon src={R.assetsImagesMeAddressIconEdit} label="编辑" onTap={onEdit} />
        <Icon src={R.assetsImagesMeAddressIconDelete} label="删除" onTap={onDelete} />
      </div>
      <div className="address-row__detail">{`${a.province ?? ''}${a.city ?? ''}${a.region ?? ''}${a.detail ?? ''}`}</div>
    </div>
  );
}
