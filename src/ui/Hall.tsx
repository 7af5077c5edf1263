import { Suspense, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Global, type HallPage } from '../state/Global';
import { eventBus, useBus } from '../base/bus';
import { getHallBottom } from '../utils/gadget/hallBottom';
import { getCategories } from '../http/catalog';
import { log } from '../base/log';
import { openPage, screenElement } from '../core/nav';
import { useBackHandler } from '../core/navigator';
import { refreshCartsCount } from '../http/cart';
import { h, screenSize, w } from '../base/scale';
import { showTip } from '../core/toast';
import * as UploadOss from '../http/UploadOss';
import { useMounted, useRebuild } from '../core/hooks';

/** Two back presses at most this far apart leave the app. */
export const EXIT_WINDOW_MS = 1000;

/**
 * Opens the consent page when the user has not agreed yet; true once the user has agreed
 * (at once, or on the page).
 */
export async function passConsentGate(): Promise<boolean> {
  if (Global.global_isReadmeAgree) return true;
  await openPage(screenElement('ReadmePage'), 'readme');
  return Global.global_isReadmeAgree;
}

/**
 * The hall: the selected tab page above the tab bar. It is the root of all navigation;
 * it starts the storage credential's refresh, and a second back press within one second
 * leaves the app.
 */
export default function WillPopScopeTestRoute(): ReactNode {
  const lastPress = useRef<number | null>(null);
  useEffect(() => {
    UploadOss.init();
  }, []);
  useBackHandler(() => {
    const now = Date.now();
    if (lastPress.current !== null && now - lastPress.current <= EXIT_WINDOW_MS) {
      log('点击退出成功');
      void import('../platform/appExit').then((m) => m.exitApp());
      return true;
    }
    lastPress.current = now;
    log('点击退出太慢');
    showTip('连续点击两次退出');
    return true;
  });
  return <WholeUI />;
}

type Tab = { kind: HallPage['kind']; index: () => number; icon: string; label: string; badge: () => number };

// Left to right; the one-key tab only while the service is offered.
const TABS: Tab[] = [
  { kind: 'home', index: () => Global.GLOBAL_HALL_INDEX_HOME, icon: 'hall_btn_home', label: '首页', badge: () => 0 },
  { kind: 'category', index: () => Global.GLOBAL_HALL_INDEX_CATEGORY, icon: 'hall_btn_category', label: '分类', badge: () => 0 },
  { kind: 'onekey', index: () => Global.GLOBAL_HALL_INDEX_ONEKEY, icon: 'hall_btn_menu', label: '一键送水', badge: () => 0 },
  { kind: 'cart', index: () => Global.GLOBAL_HALL_INDEX_CART, icon: 'hall_btn_cart', label: '购物车', badge: () => Global.global_cartCount },
  { kind: 'my', index: () => Global.GLOBAL_HALL_INDEX_MY, icon: 'hall_btn_person', label: '我的', badge: () => 0 },
];

function WholeUI(): ReactNode {
  const rebuild = useRebuild();
  const mounted = useMounted();
  // The hall opens on the home tab: its first render shows home whatever was selected
  // before, and the mount makes home the selection (before the first paint, so the tab
  // bar never shows the old one).
  const opened = useRef(false);
  useLayoutEffect(() => {
    opened.current = true;
    Global.global_showUnderIndex = Global.GLOBAL_HALL_INDEX_HOME;
    rebuild();
  }, [rebuild]);
  // The column size of this render, for the views that read it from the shared state.
  useLayoutEffect(() => {
    const size = screenSize();
    Global.screenWidth = size.width;
    Global.screenHeight = size.height;
  });
  // The one-key tab's comings and goings have already moved the selection with its page.
  useBus(['labelChange', 'changeCartCount', 'showOnekey', 'refreshLocation'], () => rebuild());

  const pages = Global.global_pages ?? [];
  const index = opened.current ? Global.global_showUnderIndex : Global.GLOBAL_HALL_INDEX_HOME;
  // An index past the list (set from outside) shows home.
  const page = pages[index] ?? pages[Global.GLOBAL_HALL_INDEX_HOME] ?? null;

  const gate = passConsentGate;
  const handlers: Record<HallPage['kind'], () => void> = {
    home: () => {
      refreshCartsCount();
      Global.global_showUnderIndex = Global.GLOBAL_HALL_INDEX_HOME;
      rebuild();
    },
    category: () => {
      void getCategories()
        .catch((e) => log('分类请求失败:' + String(e)))
        .then(() => {
          Global.global_showUnderIndex = Global.GLOBAL_HALL_INDEX_CATEGORY;
          eventBus.fire('menuChange');
          Global.global_showSmallIndex = 0;
          Global.global_showBigIndex = 0;
          if (mounted.current) rebuild();
          refreshCartsCount();
        });
    },
    onekey: () => {
      refreshCartsCount();
      Global.global_showUnderIndex = Global.GLOBAL_HALL_INDEX_ONEKEY;
      rebuild();
    },
    cart: () => {
      refreshCartsCount();
      Global.global_showUnderIndex = Global.GLOBAL_HALL_INDEX_CART;
      rebuild();
      log('刷新购物车！');
    },
    my: () => {
      refreshCartsCount();
      Global.global_showUnderIndex = Global.GLOBAL_HALL_INDEX_MY;
      rebuild();
    },
  };

  return (
    <div className="hall" data-testid="hall">
      <div className="hall-body">{page ? <ShowBody key={page.kind} page={page} index={index} /> : null}</div>
      <div
        className="hall-bar"
        role="tablist"
        style={{ height: h(249), paddingLeft: w(24), paddingRight: w(24), paddingTop: h(9) }}
      >
        {TABS.filter((t) => t.kind !== 'onekey' || Global.global_showOnekey).map((t) => (
          <div key={t.kind} className="hall-bar-slot">
            {getHallBottom(t.index(), t.badge(), t.icon, t.label, handlers[t.kind], t.kind === 'home' ? {} : { gate })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The selected tab page. A new key per tab makes every visit start the page afresh. */
function ShowBody(props: { page: HallPage; index: number }): ReactNode {
  const rebuild = useRebuild();
  // Logged once, when this page is first inserted, with the index it was inserted at.
  const insertedAt = useRef(props.index);
  useEffect(() => {
    log('_showBodyState消息通知改变！showIndex =  ' + insertedAt.current);
    rebuild();
  }, [rebuild]);
  const Page = props.page.component;
  return (
    <Suspense
      fallback={
        <div className="route-fallback">
          <div className="spinner" />
        </div>
      }
    >
      <Page />
    </Suspense>
  );
}
