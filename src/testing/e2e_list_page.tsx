/*
 * Shows a scrolling list whose data comes from one of two models, so browser tests can drive
 * paging, refresh and error handling. Each model supplies `loadData` for one page of 20; the view
 * state widget and the refresh list draw what the model holds. Loading begins with `initData`,
 * called once a model is ready and again when the error or empty view is tapped. `mode` picks
 * between one list and two panes, and `source` picks the model of the single list.
 */
import { useState } from 'react';
import { IonButton, IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { PinDuoDuoGoodsListBean } from '@/model/pin_duo_duo_goods_list_bean';
import type { GoodsList } from '@/model/pin_duo_duo_goods_list_bean';
import { ProviderWidget, useProvider } from '@/providers/provider_widget';
import { RefreshList } from '@/providers/refresh_list';
import { ViewStateRefreshListModel } from '@/providers/view_state_refresh_list_model';
import { ViewStateWidget } from '@/providers/view_state_widget';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { Colors } from '@/theme/colors';

// Browser-test page (e2e builds only): the list framework over the stand-in's coupon goods, or over
// generated rows, alone or in two panes held alive side by side.

const PAGE = 20;

class StandInGoodsModel extends ViewStateRefreshListModel<GoodsList> {
  constructor() {
    super({ pageSize: PAGE });
  }

  /**
   * Page numbers go to the repository as they come. A reply without `goodsSearchResponse` or
   * without `goodsList` becomes an empty page, not an error.
   */
  async loadData({ pageNum }: { pageNum: number }): Promise<GoodsList[]> {
    const reply = await VimbleShopRepository.goodsList(0, pageNum);
    return PinDuoDuoGoodsListBean.fromJson(reply.data).goodsSearchResponse?.goodsList ?? [];
  }
}

interface Row {
  id: number;
  label: string;
}

/**
 * Makes rows from arithmetic alone, so a test knows beforehand which ids and labels each page
 * holds.
 */
class GeneratedRowsModel extends ViewStateRefreshListModel<Row> {
  /**
   * Printed in each label, so a test can tell reloaded rows from the old ones, whose ids are the
   * same.
   */
  refreshes = 0;
  /**
   * Set at the first failure and not reset, so a retry of page 2 on the same model succeeds, as
   * does page 2 after a refresh.
   */
  private failedOnce = false;

  constructor(
    private readonly total: number,
    private readonly failSecondPage: boolean,
  ) {
    super({ pageSize: PAGE });
  }

  override refresh(options?: { init?: boolean }) {
    // Counted before the load starts, so the rows that this refresh brings already carry the new
    // number.
    this.refreshes++;
    return super.refresh(options);
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<Row[]> {
    // The wait keeps the loading state on screen for a moment. Labels are built after it, so they
    // show the refresh count at that time, not the count when the load began.
    await new Promise((r) => setTimeout(r, 150));
    if (this.failSecondPage && pageNum === 2 && !this.failedOnce) {
      this.failedOnce = true;
      throw new Error('page 2 failed once');
    }
    // Pages count from 1. With a total of 45, page 3 starts at 40 and gets min(20, 5) = 5 rows,
    // ids 40 to 44, labelled 41 to 45. Page 4 starts at 60, where 45 - 60 is negative, so max(0,
    // ...) makes it an empty page.
    const start = (pageNum - 1) * PAGE;
    const n = Math.max(0, Math.min(PAGE, this.total - start));
    return Array.from({ length: n }, (_, i) => ({
      id: start + i,
      label: `第${start + i + 1}行 刷新${this.refreshes}`,
    }));
  }

  // A failed further page fails in the footer only, so the footer's retry can be seen.
  protected override onLoadError(e: unknown, { pageNum }: { pageNum: number }): undefined {
    this.setError(e, undefined, { showErrorView: pageNum === 1 });
    return undefined;
  }
}

/**
 * The count lives in the component, so a row that is unmounted and mounted again starts from 0.
 */
function RowView({ label, id }: { label: string; id: number }) {
  // Counts its clicks, so a test can tell a click that reached the row from one that was dropped.
  const [clicks, setClicks] = useState(0);
  return (
    <button
      type="button"
      className="e2e-row"
      data-row={id}
      data-clicks={clicks}
      onClick={() => setClicks((n) => n + 1)}
      style={{
        height: 64,
        width: '100%',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        border: 0,
        borderBottom: `1px solid ${Colors.line}`,
        background: 'transparent',
        font: 'inherit',
        color: 'inherit',
        textAlign: 'left',
      }}
    >
      {label}
    </button>
  );
}

function GeneratedList({ model }: { model: GeneratedRowsModel }) {
  return (
    <ViewStateWidget
      state={model.viewState}
      onErrorTap={() => void model.initData()}
      onEmptyTap={() => void model.initData()}
    >
      <RefreshList
        model={model}
        itemKey={(r) => r.id}
        renderItem={(r) => <RowView id={r.id} label={r.label} />}
      />
    </ViewStateWidget>
  );
}

/**
 * Both models are created and loaded at once. Switching tabs changes only `display` and `hidden`,
 * so the pane out of sight stays mounted and keeps its model and the click counts of its mounted
 * rows.
 */
function Panes({ rows }: { rows: number }) {
  const [tab, setTab] = useState(0);
  const a = useProvider(() => new GeneratedRowsModel(rows, false), { onReady: (m) => void m.initData() });
  const b = useProvider(() => new GeneratedRowsModel(rows, false), { onReady: (m) => void m.initData() });
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="e2e-tab-a" onClick={() => setTab(0)}>
              A
            </IonButton>
            <IonButton className="e2e-tab-b" onClick={() => setTab(1)}>
              B
            </IonButton>
          </IonButtons>
          <IonTitle>panes</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div style={{ position: 'relative', flex: 1 }}>
        {[a, b].map((m, i) => (
          <div
            key={i}
            className={`e2e-pane e2e-pane-${i}`}
            hidden={tab !== i}
            style={{
              position: 'absolute',
              inset: 0,
              display: tab === i ? 'flex' : 'none',
              flexDirection: 'column',
            }}
          >
            <GeneratedList model={m} />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * In `panes` mode `source` is ignored and both panes get `rows` generated rows. Otherwise `rows`
 * matters only when `source` is not `standin`, and `fail-more` makes the second page of those rows
 * fail once.
 */
export default function E2eListPage({ source, rows, mode }: { source: string; rows: number; mode: string }) {
  if (mode === 'panes') {
    return (
      <IonPage className="e2e-list-page">
        <Panes rows={rows} />
      </IonPage>
    );
  }
  // The two item types are told apart by `label`, which generated rows have. Goods use their list
  // index as the row id and an empty text when they have no name.
  return (
    <IonPage className="e2e-list-page">
      <ProviderWidget<ViewStateRefreshListModel<GoodsList | Row>>
        model={() =>
          source === 'standin' ? new StandInGoodsModel() : new GeneratedRowsModel(rows, mode === 'fail-more')
        }
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <>
            <IonHeader>
              <IonToolbar>
                <IonTitle>列表</IonTitle>
                <IonButtons slot="end">
                  <IonButton
                    className="e2e-request-refresh"
                    onClick={() => m.refreshController.requestRefresh({ duration: 200 })}
                  >
                    刷新
                  </IonButton>
                </IonButtons>
              </IonToolbar>
            </IonHeader>
            <ViewStateWidget
              state={m.viewState}
              onErrorTap={() => void m.initData()}
              onEmptyTap={() => void m.initData()}
            >
              <RefreshList
                model={m}
                renderItem={(item, index) =>
                  'label' in item ? (
                    <RowView id={item.id} label={item.label} />
                  ) : (
                    <RowView id={index} label={(item as GoodsList).goodsName ?? ''} />
                  )
                }
              />
            </ViewStateWidget>
          </>
        )}
      />
    </IonPage>
  );
}
