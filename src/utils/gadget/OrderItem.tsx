/*
 * Draws one order as a tappable card and runs the requests behind its buttons. The order's status
 * steers the layout: `unpaid` and `finished` choose the header, the goods area and the set of
 * buttons. Each handler talks to the server first and then opens a page, shows a tip or calls
 * `fireOrderChanged`. The card keeps no copy of the order, so a cancelled or deleted order changes
 * on screen only when the parent passes new data.
 */
import { cartTypeWords } from '../../base/cartTypes';
import type { ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { DynamicButton } from '../../base/DynamicButton';
import { EnCartType } from '../../base/Enums';
import type { OrderData, OrderItemData } from '../../datas/order';
import { orderStatusText } from '../../datas/order';
import { requestGD } from '../distance';
import { eventBus } from '../../base/bus';
import { isSuccess, priceToString } from '../../base/format';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { h, w } from '../../base/scale';
import { deleteOrder, requestCancelOrder, requestDeliveryLocation, requestOrderDetail, requestPayback } from '../../http/order';
import { screenView } from '../screens';
import { st_skuToStringDetail } from '../SkuTool';
import { secondsToTime, timestampToDateTime } from '../TimeTool';
import { showConfirmDialog } from '../../core/dialog';
import { hideLoading, showLoading } from '../../core/loading';
import { showPayRoute } from '../tip/payRoute';
import { showRefund } from '../tip/refund';
import { showTip } from '../../core/toast';
import { getCutLine } from './basics';
import { getMyListView } from './listView';
import { secondsLeftAt, useDeadlineCountdown } from './orderCountdown';
import { refreshShowDelivery } from './orderTracking';
import { getUrlImageBorder } from './urlImage';
import './orderItem.css';
import { font } from './font';

/** The storefront word of an order's cart type. */
export function orderKindText(type: EnCartType): string {
  return cartTypeWords(type).name;
}

/** States whose card lists every line and offers only "删除订单". */
export function isFinishedOrder(status: string): boolean {
  // Any other status, an unknown one included, counts as still running and gets the compact
  // layout.
  return status === 'complete' || status === 'refunded';
}

/** Tells the user page and the order list that an order changed. */
export function fireOrderChanged(): void {
  // Neither event carries the order's id, so a listener cannot tell from it which order changed.
  eventBus.fire('countRefresh');
  eventBus.fire('refreshOrder');
}

/**
 * `gap` stands between the quantity and the specification: `num` 2 with a space gives "数量:2 "
 * followed by the sku text.
 */
function lineText(it: OrderItemData, gap: string): string {
  return '数量:' + it.num + gap + st_skuToStringDetail(it.sku);
}

/**
 * 210 is also the design height of the text column beside the picture, so change the two together.
 */
function pic(url: string): ReactNode {
  return getUrlImageBorder(url, 210, 210, 5);
}

/**
 * `width` comes in design units and is scaled here; `color` must already be CSS text, as it
 * colours both the label and the border.
 */
function OutlineButton(props: { text: string; width: number; color: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="gd-order-button"
      style={{ width: w(props.width), height: h(105), color: props.color, borderColor: props.color, ...font({ size: 40, weight: 'medium', color: props.color }) }}
      onClick={(e) => {
        // The card around the button opens the detail on click, so without this a tap on "去支付"
        // would request the detail as well.
        e.stopPropagation();
        props.onTap();
      }}
    >
      {props.text}
    </button>
  );
}

/**
 * One order of the user: storefront, time, state (or the running pay countdown), goods
 * and the actions its state allows. A tap opens the order detail.
 */
export function OrderItem(props: { data: OrderData }): ReactNode {
  const order = props.data;
  // 'create' is the one status treated as awaiting payment; it turns on the countdown, the pay
  // buttons and the `payRef` argument of the detail request.
  const unpaid = order.status === 'create';
  // Counted from the deadline on every tick: a card made again shows the same time.
  const secondsLeft = useDeadlineCountdown(order.expireTime, unpaid);
  // Takes nothing from this order, so the answer is not specific to the card; it decides the
  // tracking button and is handed on to the detail page.
  const showDelivery = refreshShowDelivery();
  const finished = isFinishedOrder(order.status);

  const openDetail = async () => {
    log('点击主体!');
    let detail = null;
    try {
      // Only an unpaid order is looked up with its `payRef` as well; the others go by id alone.
      detail = unpaid ? await requestOrderDetail(order.id, order.payRef) : await requestOrderDetail(order.id);
    } catch (e) {
      // The error ends here on purpose of the flow below: `detail` stays null, and the check that
      // follows tells the user.
      log('订单详情数据错误:' + String(e));
    }
    // Catches both a request that threw and one that answered with nothing.
    if (!detail) {
      showTip('请求订单详情失败!');
      return;
    }
    // The deadline is passed instead of `secondsLeft`, which is only a snapshot from the last
    // render.
    void openPage(screenView('OrderEx', { data: detail, deadline: order.expireTime, showDelivery }), 'orderEx');
  };

  // The pay screen's close tells the order list and the counts; nothing more to announce here.
  const pay = () => void showPayRoute({ fee: order.payFee, payRef: order.payRef, expireTime: order.expireTime, channels: order.channels });

  // Nothing is sent until the dialog is confirmed. Cancelling identifies the order by `payRef`,
  // while deleting uses its id and status.
  const cancel = () => {
    showConfirmDialog('是否取消付款？取消付款将会终止此次购买！', () => {
      void requestCancelOrder(order.payRef).then((reply) => {
        if (isSuccess(reply)) fireOrderChanged();
      });
    });
  };

  const remove = () => {
    // Deleting cannot be undone, so it asks first.
    showConfirmDialog('是否删除该订单？删除后将无法恢复！', () => {
      log('删除订单,id:' + order.id);
      void deleteOrder(order.id, order.status).then((reply) => {
        // Leaves before the events and the tip, so a refused deletion neither triggers a refresh
        // nor reports success.
        if (!isSuccess(reply)) return;
        fireOrderChanged();
        showTip('删除订单成功!');
      });
    });
  };

  // Only looks up contact details and shows them; the order itself is not changed here, so no
  // change event is fired.
  const refund = async () => {
    const contacts = await requestPayback(order.id);
    if (contacts.ok) showRefund(contacts.phone, contacts.qq, contacts.wechat);
    else showTip('没有查到退款信息!');
  };

  // The loading overlay spans both awaited requests, and each way out hides it: no data, success
  // and a thrown error.
  const tracking = async () => {
    showLoading();
    try {
      const data = await requestDeliveryLocation(order.id);
      if (!data) {
        hideLoading();
        showTip('暂无配送信息!');
        return;
      }
      // Its result is not read here, but the page must wait for it: if it throws, the catch below
      // shows the tip and no page opens.
      await requestGD(data);
      hideLoading();
      void openPage(screenView('DeliveryRoute', { orderId: order.id, data }), 'delivery');
    } catch (e) {
      hideLoading();
      log('配送信息错误:' + String(e));
      showTip('暂无配送信息!');
    }
  };

  const header = (
    <div className="gd-order-head" style={{ height: h(64), paddingRight: w(50) }}>
      <img src="assets/my/my_order_type0.png" alt="" draggable={false} style={{ width: h(40), height: h(40) }} />
      <span style={{ ...font({ size: 42, weight: 'medium', color: css(colors.color_black_title2) }), marginLeft: w(16), flex: 'none' }}>{orderKindText(order.cartType)}</span>
      <span className="gd-order-time" style={{ ...font({ size: 30, color: css(colors.color_grey_title3) }), marginLeft: w(20) }}>{timestampToDateTime(order.createTime)}</span>
      <span style={{ flex: 1, minWidth: w(12) }} />
      {unpaid ? (
        <span className="gd-order-pill" style={{ width: w(400), height: h(64), background: css(colors.color_orange17) }}>
          <span className="gd-order-pill-tab" style={{ background: css(colors.color_red_title5), ...font({ size: 34, weight: 'medium', color: '#fff' }), paddingLeft: w(18), paddingRight: w(18) }}>等待付款</span>
          <span className="gd-order-pill-time" style={font({ size: 38, weight: 'medium', color: css(colors.color_red_title5) })} data-testid="order-countdown">
            {secondsToTime(secondsLeft)}
          </span>
        </span>
      ) : (
        <span style={font({ size: 42, weight: 'medium', color: css(colors.color_orange_title) })}>{orderStatusText(order.status)}</span>
      )}
    </div>
  );

  // Used by the two compact layouts only. The count is the number of order lines, whatever their
  // `num`: two lines with `num` 3 each read "共2件".
  const totalBox = (
    <div className="gd-order-total" style={{ width: w(251), height: h(240) }}>
      <span style={font({ size: 44, weight: 'bold', color: css(colors.color_black_title2) })}>{'￥' + priceToString(order.payFee)}</span>
      <span style={font({ size: 34, color: css(colors.color_grey_title3) })}>{'共' + order.items.length + '件'}</span>
    </div>
  );

  // One of three layouts is chosen: full rows for a finished order, picture with text for a single
  // line, and a horizontal strip of pictures otherwise. An order without lines also takes the
  // strip, which is then empty.
  let goods: ReactNode;
  if (finished) {
    const rows: ReactNode[] = [];
    order.items.forEach((it, i) => {
      // A divider goes before each row but the first; three lines give two inner dividers plus the
      // closing one added after the loop. The prefixes 'c' and 'r' keep the keys apart, since a
      // divider and its row share the same index.
      if (i > 0) rows.push(<div key={'c' + i}>{getCutLine(w(1040), { thickness: 1, color: colors.color_grey_bg6 })}</div>);
      rows.push(
        <div key={'r' + i} className="gd-order-line" style={{ height: h(310) }}>
          {pic(it.icon)}
          <div className="gd-order-line-texts" style={{ marginLeft: w(30), height: h(210) }}>
            <span className="gd-order-ellipsis" style={font({ size: 42, weight: 'medium', color: css(colors.color_black_title2) })}>{it.name}</span>
            <span className="gd-order-ellipsis" style={font({ size: 34, color: css(colors.color_grey_title3) })}>{lineText(it, ' ')}</span>
            <span style={{ flex: 1 }} />
            <span style={font({ size: 40, weight: 'medium', color: css(colors.color_black_title2) })}>{'￥' + priceToString(it.price)}</span>
          </div>
        </div>,
      );
    });
    rows.push(<div key="end">{getCutLine(w(1040), { thickness: 1, color: colors.color_grey_bg6 })}</div>);
    goods = (
      <div className="gd-order-lines" style={{ paddingBottom: h(30) }}>
        {rows}
      </div>
    );
  } else if (order.items.length === 1) {
    // The price beside this single line is the order's `payFee`, the same amount as in the total
    // box, whereas finished rows show the line's own `price`.
    const it = order.items[0];
    goods = (
      <div className="gd-order-area" style={{ height: h(240), paddingRight: w(50) }}>
        {pic(it.icon)}
        <div className="gd-order-line-texts" style={{ marginLeft: w(30), width: w(555), height: h(210) }}>
          <span className="gd-order-ellipsis" style={font({ size: 42, weight: 'medium', color: css(colors.color_black_title2) })}>{it.name}</span>
          <span className="gd-order-ellipsis" style={font({ size: 34, color: css(colors.color_grey_title3) })}>{lineText(it, ' ')}</span>
          <span style={{ flex: 1 }} />
          <span style={font({ size: 40, weight: 'medium', color: css(colors.color_black_title2) })}>{'￥' + priceToString(order.payFee)}</span>
        </div>
        {totalBox}
      </div>
    );
  } else {
    // The last picture is padded by 251, the width of `totalBox`, which leaves room for that box
    // at the end of the strip. Three pictures get 30, 30 and 251.
    const pics = order.items.map((it, i) => (
      <div key={i} style={{ paddingRight: i === order.items.length - 1 ? w(251) : w(30) }}>
        {pic(it.icon)}
      </div>
    ));
    goods = (
      <div className="gd-order-area" style={{ height: h(240), paddingRight: w(50) }}>
        <div className="gd-order-strip">
          {getMyListView(pics, { scrollDirection: 'horizontal' })}
        </div>
        {totalBox}
      </div>
    );
  }

  // Buttons appear in the order they are pushed, and the array stays empty when no condition below
  // holds.
  const buttons: ReactNode[] = [];
  if (finished) {
    buttons.push(<OutlineButton key="del" text="删除订单" width={314} color={css(colors.color_grey_bg4)} onTap={remove} />);
  } else {
    // The switch is read on each render and hides cancelling and paying together; the countdown in
    // the header does not depend on it.
    if (unpaid && DynamicButton.getDynamicVisible()) {
      buttons.push(<OutlineButton key="cancel" text="取消付款" width={268} color={css(colors.color_black_title2)} onTap={cancel} />);
      buttons.push(<OutlineButton key="pay" text="去支付" width={268} color={css(colors.color_orange1)} onTap={pay} />);
    }
    // Tracking and refund do not look at `unpaid`, so an unpaid order can show up to four buttons.
    if (showDelivery) buttons.push(<OutlineButton key="track" text="查看物流" width={314} color={css(colors.color_orange4)} onTap={() => void tracking()} />);
    // `order.refund` is a flag separate from the status 'refunded'; a finished order never reaches
    // this line, even with the flag set.
    if (order.refund) buttons.push(<OutlineButton key="refund" text="申请退款" width={314} color={css(colors.color_black_title2)} onTap={() => void refund()} />);
  }

  return (
    <div
      className="gd-order-card"
      role="article"
      aria-label={'订单' + order.id}
      data-status={order.status}
      style={{ paddingLeft: w(50), paddingTop: h(58), borderRadius: 5 }}
      onClick={() => void openDetail()}
    >
      {header}
      <div style={{ height: h(41) }} />
      {goods}
      <div className="gd-order-actions" style={{ gap: w(20), paddingRight: w(30), paddingTop: h(30), paddingBottom: h(30) }}>
        {buttons}
      </div>
    </div>
  );
}

/** For tests and callers that need the value a card shows now. */
export { secondsLeftAt };
