/*
 * Shows the account's money log as a refreshable list, or a state view in its place whenever the
 * model is not idle. The first load, a refresh event, a pull-down and a retry tap all go through
 * the same WalletModel.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { WalletRefreshEvent, eventBus } from '@/common/event';
import { buildAppBar } from '@/common/funs';
import type { MoneyLogEntity } from '@/model/money_log_entity';
import { useProvider } from '@/providers/provider_widget';
import { RefreshList } from '@/providers/refresh_list';
import { ViewStateWidget } from '@/providers/view_state_widget';
import { WalletModel, isNegativeCount } from './wallet_model';
import './wallet_page.css';

/** "我的账单": the account's money entries, newest first, with pull-down and load-more. */
export default function WalletPage() {
  const model = useProvider(() => new WalletModel(), {
    onReady: (m) => {
      void m.getMyWalletInfo();
      void m.initData();
    },
  });

  // A withdrawal the server took fires this event, so a wallet page still mounted reloads. What
  // eventBus.on returns is handed to React as the effect's cleanup, which is why the inner arrow
  // has no braces.
  useEffect(
    () =>
      eventBus.on(WalletRefreshEvent, () => {
        void model.getMyWalletInfo();
        void model.initData();
      }),
    [model],
  );

  const retry = () => void model.initData();
  return (
    <IonPage className="wallet-page">
      {buildAppBar('我的账单')}
      {model.isIdle ? (
        <RefreshList
          model={model}
          className="wallet__content"
          onRefresh={() => {
            // Started but not awaited: getMyWalletInfo swallows its own failure, so the
            // pull-down's promise follows the log alone.
            void model.getMyWalletInfo();
            return model.refresh({ init: true });
          }}
          renderItem={(entry) => <MoneyLogRow entry={entry} />}
        />
      ) : (
        <IonContent className="wallet__content">
          <ViewStateWidget state={model.viewState} onEmptyTap={retry} onErrorTap={retry} />
        </IonContent>
      )}
    </IonPage>
  );
}

/**
 * "-200.00" keeps the base class, "+12.50" gets the plus modifier; a missing count renders as
 * empty text.
 */
function MoneyLogRow({ entry }: { entry: MoneyLogEntity }) {
  return (
    <div className="money-log-row">
      <div className="money-log-row__text">
        <div className="money-log-row__type">{entry.type}</div>
        <div className="money-log-row__time">{entry.addTime}</div>
      </div>
      <div
        className={`money-log-row__count${isNegativeCount(entry.count) ? '' : ' money-log-row__count--plus'}`}
      >
        {entry.count ?? ''}
      </div>
    </div>
  );
}
