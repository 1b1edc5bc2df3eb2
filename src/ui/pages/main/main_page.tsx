import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { getAuthModel } from '../../../common/provider_manager';
import { useProvider } from '../../../providers/provider_widget';
import { useOpened, useOwnPage } from '../../../routers/own_page';
import { whenIdle } from '../../../utils/idle';
import { log } from '../../../utils/log';
import { DialogHelper } from '../../helper/dialog_helper';
import { requireSignIn } from '../../helper/sign_in_helper';
import HomePage from '../home/home_page';
import MinePage from '../mine/mine_page';
import ShopHomePage from '../shop/shop_home_page';
import { MainBottomBar, MAIN_TABS } from './main_bottom_bar';
import { MainModel } from './main_model';
import { checkForUpdate } from './update_check';
import './main_page.css';

const SHOP_TAB = 1;
const MINE_TAB = 2;
// How long the first tab has to itself before the shop home is built behind it.
const SHOP_PREPARE_MS = 500;

function startTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < MAIN_TABS.length ? index : 0;
}

/** At the latest this long after the main page opens, it asks for an update. */
const UPDATE_CHECK_WAIT_MS = 1000;

/**
 * The three tabs. Tabs are state, not routes, and only the tab bar changes them (no swiping). The shop
 * home and "我的" stay mounted once shown, keeping their lists and scroll positions; the coupon home is
 * built afresh each time it comes into view. The shop home is built hidden when the first tab is idle, so
 * its tab opens with its goods already there.
 */
export default function MainPage({ index }: { index: number }) {
  useProvider(() => new MainModel());
  const [current, setCurrent] = useState(() => startTab(index));
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set([startTab(index)]));
  // The page this main page is in the stack: a late update offer belongs to it, not to whatever is on top.
  const ownPage = useOwnPage().id;
  // Built out of sight ahead of time, the page holds back its offers and timers until it is opened.
  const opened = useOpened();

  useEffect(() => {
    if (!opened) return;
    let alive = true;
    // Asked once the page is on screen: sending a request costs the page's first frame several
    // milliseconds on a slow phone.
    const cancel = whenIdle(() => {
      void checkForUpdate().then(({ offer, force }) => {
        if (alive && offer) DialogHelper.showAppUpdateDialog(force, { owner: ownPage });
      });
    }, UPDATE_CHECK_WAIT_MS);
    return () => {
      alive = false;
      cancel();
    };
  }, [ownPage, opened]);

  useEffect(() => {
    if (!opened) return;
    let cancelIdle: (() => void) | undefined;
    const wait = setTimeout(() => {
      cancelIdle = whenIdle(
        () => setKept((prev) => (prev.has(SHOP_TAB) ? prev : new Set(prev).add(SHOP_TAB))),
        SHOP_PREPARE_MS * 2,
      );
    }, SHOP_PREPARE_MS);
    return () => {
      clearTimeout(wait);
      cancelIdle?.();
    };
  }, [opened]);

  useEffect(() => {
    log.d(`当前的页面是 ${current}`);
  }, [current]);

  const show = (i: number) => {
    setCurrent(i);
    setKept((prev) => (prev.has(i) ? prev : new Set(prev).add(i)));
  };

  const onTap = (i: number) => {
    if (i === MINE_TAB) {
      if (!requireSignIn()) return;
      void getAuthModel().isAuth();
    }
    show(i);
  };

  const layer = (i: number, body: ReactNode) => {
    const visible = i === current;
    return (
      <div
        key={i}
        className={`ion-page main-page__tab${visible ? '' : ' main-page__tab--hidden'}`}
        role="tabpanel"
        aria-label={MAIN_TABS[i]?.label}
        aria-hidden={visible ? undefined : true}
        inert={!visible}
      >
        {body}
      </div>
    );
  };

  return (
    <IonPage className="main-page">
      <div className="main-page__body">
        {current === 0 && layer(0, <HomePage />)}
        {kept.has(SHOP_TAB) && layer(SHOP_TAB, <ShopHomePage />)}
        {kept.has(MINE_TAB) && layer(MINE_TAB, <MinePage />)}
      </div>
      <MainBottomBar current={current} onTap={onTap} />
    </IonPage>
  );
}
