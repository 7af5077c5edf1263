/*
 * Draws the user tab from the shared Global object: a header, an order card with count badges and
 * a card of services. Changes in Global are made visible by redraw, which MyPage also hands to the
 * header as onChange. Counts are requested on mount, after a login and on the 'countRefresh'
 * event, and a successful reply triggers a redraw. Opening an order state loads its first page
 * into shared order state before the list screen appears, and fires 'countRefresh' afterwards.
 */
import { createElement, useEffect, type ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { css, colors } from '../../base/colors';
import { EnDefaultPicType, EnOrderType } from '../../base/Enums';
import { Global } from '../../state/Global';
import { eventBus, useBus } from '../../base/bus';
import { getPhoneString } from '../../base/format';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import type { RouteHandle } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { getRedTip } from '../../utils/gadget/basics';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';
import { requestService, userPickUpCoded } from '../../http/account';
import { getOrderListPage } from '../../http/order';
import { screenView } from '../../utils/screens';
import { showMsg } from '../../core/dialog';
import { hideLoading, showLoading } from '../../core/loading';
import { showRefund } from '../../utils/tip/refund';
import { showShareTip } from '../../utils/tip/shareSheet';
import { showTip } from '../../core/toast';
import { OrderDetail } from './OrderList';
import { ORDER_STATES, badgeCount, refreshOrderCounts, replaceOrders } from './orderState';
import './MyPage.css';
import { font } from '../../utils/gadget/font';
import { useRebuild } from '../../core/hooks';

/** The header: settings, avatar, name, masked phone; a tap logs in while nobody is. */
function Title(props: { onChange: () => void }): ReactNode {
  // Login state, name and phone are read from Global during render, so calling onChange is what
  // brings a change onto the screen.
  const { onChange } = props;
  // Counts follow every order change; the page redraws its badges when they arrive.
  useBus('countRefresh', () => {
    // A refresh that did not succeed causes no redraw, and the badges stay as last drawn.
    void refreshOrderCounts().then((ok) => {
      if (ok) onChange();
    });
  });

  const openSettings = async () => {
    // The settings module is loaded at the tap. It gets onChange as onLogout, so that a logout
    // made there redraws this header and the badges behind it.
    const { SetRoute } = await import('./SetRoute');
    void openPage(createElement(SetRoute, { onLogout: onChange }), 'settings');
  };
  const login = () => {
    // The click handler stays attached after a login, so the tap has to be ignored here; the role,
    // tab stop and label of the header are dropped under the same condition.
    if (Global.global_isLogin) return;
    log('点击登录');
    // The finally runs after success and failure alike, so the header is redrawn from Global
    // however the attempt ended.
    void import('../../utils/loginTip')
      .then((m) => m.loginFromUserPage())
      .catch((e) => log('打开登录失败:' + String(e)))
      .finally(onChange);
  };

  return (
    <div className="my-header" style={{ height: h(640), backgroundImage: 'url(assets/my/my_title_bg.png)' }}>
      <button type="button" className="my-setting" aria-label="设置" onClick={() => void openSettings()} style={{ left: w(36), top: h(132), width: h(100), height: h(100) }}>
        <img src="assets/my/my_icon_setting.png" alt="" draggable={false} style={{ width: h(72), height: h(72) }} />
      </button>
      <div
        className="my-user"
        role={Global.global_isLogin ? undefined : 'button'}
        tabIndex={Global.global_isLogin ? undefined : 0}
        aria-label={Global.global_isLogin ? undefined : '登录'}
        onClick={login}
        data-testid="my-user"
        style={{ top: h(300), left: w(60) }}
      >
        <div className="my-avatar">{getUrlImageBorder(Global.global_userHead, 172, 172, w(35), EnDefaultPicType.head, undefined, 'cover')}</div>
        <div style={{ marginLeft: w(40), minWidth: 0 }}>
          <div style={{ ...font({ size: 62, weight: 'bold', color: '#fff' }) }} className="my-ellipsis" data-testid="my-name">
            {Global.global_userName}
          </div>
          {Global.global_isLogin ? (
            <div className="my-phone" style={{ marginTop: h(16) }}>
              <img src="assets/my/my_icon_phone.png" alt="" draggable={false} style={{ width: h(44), height: h(44) }} />
              <span style={{ ...font({ size: 42, color: 'rgba(255,255,255,0.92)' }), marginLeft: w(12) }}>{getPhoneString(Global.global_userPhone)}</span>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The pick-up code with its QR code, in a plain dialog. */
function PickUpCode(props: { code: string; onClose: () => void }): ReactNode {
  // The code is encoded as given and repeated in the title. Scaling can give a fraction, so the
  // size is rounded to whole pixels.
  return (
    <div className="my-qr" role="dialog" aria-label="提货码" style={{ width: w(900), height: h(991) }}>
      <div className="my-qr-head" style={{ height: h(120), paddingLeft: w(40), paddingRight: w(24) }}>
        <span style={font({ size: 52, weight: 'medium', color: css(colors.color_black_title2) })}>提货码</span>
        <img src="assets/my/my_icon_qrcode.png" alt="" draggable={false} style={{ width: h(48), height: h(48), marginLeft: w(16) }} />
        <span style={{ flex: 1 }} />
        <button type="button" className="my-qr-close" aria-label="关闭" onClick={props.onClose} style={{ width: h(80), height: h(80) }}>
          <img src="assets/detail/detail_cancel.png" alt="" draggable={false} style={{ width: h(80), height: h(80) }} />
        </button>
      </div>
      <div className="my-qr-code" data-testid="pickup-qr">
        <QRCodeSVG value={props.code} size={Math.round(h(826))} level="M" marginSize={1} title={'提货码' + props.code} />
      </div>
    </div>
  );
}

/** The services card: customer service, pick-up code, addresses and (outside review mode) share. */
function MoreRecommend(): ReactNode {
  const service = async () => {
    // Nothing is shown until the contacts arrive; the ok flag then decides between the contact
    // dialog and the tip.
    const contacts = await requestService();
    if (contacts.ok) showRefund(contacts.phone, contacts.qq, contacts.wechat, true);
    else showTip('没有查到客服信息!');
  };
  const pickUp = async () => {
    log('点击提货二维码');
    // This local result hides the function of the same name for the rest of the body.
    const pickUp = await userPickUpCoded();
    // A reply that is not ok ends here, with no dialog and no tip from this function.
    if (!pickUp.ok) return;
    // Declared before showMsg because the close callback refers to it while the dialog is being
    // created. By the time the user can tap close, the assignment has been made; until then the
    // optional call does nothing.
    let handle: RouteHandle<void> | null = null;
    handle = showMsg(<PickUpCode code={pickUp.code} onClose={() => handle?.close()} />);
  };
  const addresses = () => {
    void openPage(screenView('AddressChange', { choiceId: '', orderType: EnOrderType.start }), 'address');
  };
  // Built anew on every render, so the push below cannot pile up entries. The text is also the
  // React key and must stay unique.
  const entries: { text: string; icon: string; tap: () => void }[] = [
    { text: '客服中心', icon: 'assets/my/my_icon_service.png', tap: () => void service() },
    { text: '提货码', icon: 'assets/my/my_icon_qrcode.png', tap: () => void pickUp() },
    { text: '地址管理', icon: 'assets/my/my_icon_address.png', tap: addresses },
  ];
  // Share comes last: four entries normally, three in review mode.
  if (!Global.isIosExamine) entries.push({ text: '分享', icon: 'assets/my/my_icon_share.png', tap: () => showShareTip() });
  return (
    <div className="my-card my-services" style={{ marginLeft: w(36), marginRight: w(36), marginTop: h(36), height: h(260) }}>
      {entries.map((e) => (
        <button key={e.text} type="button" className="my-entry" onClick={e.tap}>
          <img src={e.icon} alt="" draggable={false} style={{ width: h(90), height: h(90) }} />
          <span style={{ ...font({ size: 38, color: css(colors.color_black_title2) }), marginTop: h(18) }}>{e.text}</span>
        </button>
      ))}
    </div>
  );
}

/** Opens the order list on a state after loading its first page. */
async function openOrders(state: number): Promise<void> {
  // The state is used as an index, so each entry of ORDER_STATES has to stand at the position
  // equal to its own state value.
  const entry = ORDER_STATES[state];
  log(entry.logLine);
  // This flag is shared, so it is cleared before the request; otherwise the end reached by an
  // earlier list would carry over to this one. It turns true again only if the first page is
  // already the last.
  Global.global_isOrderEnd = false;
  if (state === 0) showLoading('全部订单');
  else showLoading();
  // Set by two cases, a reply that is not ok and a thrown error, and passed on to the list screen,
  // which is opened either way.
  let failed = false;
  try {
    const page = await getOrderListPage(state, 0);
    // Runs for a reply that is not ok as well, so whatever orders it carries replace the previous
    // ones.
    replaceOrders(page.orders);
    if (page.end) Global.global_isOrderEnd = true;
    failed = !page.ok;
  } catch (e) {
    log('订单列表请求失败:' + String(e));
    // Without this, the orders of the state opened before would appear under the new one.
    replaceOrders([]);
    failed = true;
  }
  // Reached on both paths because the catch does not rethrow, so the loading display is gone
  // before the list opens.
  hideLoading();
  await openPage(createElement(OrderDetail, { currentIndex: state, firstPageFailed: failed }), 'orders');
  // Fired once openPage's promise has resolved; the header listens for it and requests the counts
  // again.
  eventBus.fire('countRefresh');
}

/** The user tab: header, the order card with its badges, and the services card. */
export function MyPage(): ReactNode {
  const redraw = useRebuild();
  const refresh = () => redraw();
  // A login while the tab is on screen brings the new user's counts with the header.
  useBus('playerLogin', () => {
    // Two redraws: this one shows the new user's header at once, the one below adds the badges
    // when the counts are there.
    refresh();
    void refreshOrderCounts().then((ok) => {
      if (ok) refresh();
    });
  });
  // Each visit of the tab asks for fresh counts; a reply after the tab closed draws nothing.
  useEffect(() => {
    let shown = true;
    void refreshOrderCounts().then((ok) => {
      if (ok && shown) redraw();
    });
    // Runs on unmount, and before the effect would run again if redraw changed. Each run has its
    // own flag, so a late reply is tied to the run that asked for it.
    return () => {
      shown = false;
    };
  }, [redraw]);

  return (
    <div className="my-page" data-testid="my-page">
      <Title onChange={refresh} />
      <div className="my-card my-orders" style={{ marginTop: -h(120), marginLeft: w(36), marginRight: w(36) }}>
        <div className="my-orders-title" style={{ height: h(130), paddingLeft: w(40) }}>
          <span style={font({ size: 48, weight: 'medium', color: css(colors.color_black_title2) })}>我的订单</span>
        </div>
        <div className="my-divider" />
        <div className="my-orders-row" style={{ height: h(260) }}>
          {ORDER_STATES.map((s) => {
            // Counts belong to the user logged in; after a logout the badges go with them.
            const count = Global.global_isLogin ? badgeCount(s.state) : 0;
            // A badge element exists only from 1 upwards. With counts of 4, 0, 1 and 150 the page
            // test reads '4', none, '1' and '99', so the cap is applied by the helpers used here.
            return (
              <button key={s.state} type="button" className="my-entry" aria-label={s.entry} onClick={() => void openOrders(s.state)}>
                <span className="my-entry-icon">
                  <img src={s.icon} alt="" draggable={false} style={{ width: h(90), height: h(90) }} />
                  {count >= 1 ? (
                    <span className="my-badge" data-testid={'order-badge-' + s.state}>
                      {getRedTip(count, 50)}
                    </span>
                  ) : null}
                </span>
                <span style={{ ...font({ size: 38, color: css(colors.color_black_title2) }), marginTop: h(18) }}>{s.entry}</span>
              </button>
            );
          })}
        </div>
      </div>
      <MoreRecommend />
    </div>
  );
}
