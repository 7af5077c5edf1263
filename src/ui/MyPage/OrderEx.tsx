/*
 * Draws one order as a scrolling page, from which an unpaid order can be paid and, for the others,
 * the delivery can be looked up. The order object supplies nearly all the text: its packages
 * become cards of goods, and its `show(label)` answers decide which lines enter the figures card.
 * The status and the head are copied into state when the page mounts, and change afterwards only
 * when the one-second timer finds the pay deadline passed. That timer also redraws the page each
 * second, because the seconds left are computed while drawing and not stored. Scrolling drives a
 * separate state, the opacity of the title bar.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import type { OrderDetailData, OrderItemData, OrderPackage } from '../../datas/order';
import { priceToString, weightToString, yuanAndFenText } from '../../base/format';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { requestGD } from '../../utils/distance';
import { getCutLine } from '../../utils/gadget/basics';
import { secondsLeftAt } from '../../utils/gadget/orderCountdown';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';
import { requestDeliveryLocation } from '../../http/order';
import { screenView } from '../../utils/screens';
import { st_skuToStringDetail } from '../../utils/SkuTool';
import { secondsToTime, timestampToDateTime } from '../../utils/TimeTool';
import { showPayRoute } from '../../utils/tip/payRoute';
import { showTip } from '../../core/toast';
import { EXPIRED_HEAD, detailHead, titleOpacity } from './orderState';
import { font } from '../../utils/gadget/font';
import { useRebuild } from '../../core/hooks';

export interface OrderExProps {
  data: OrderDetailData;
  /** The unpaid order's pay deadline, epoch seconds: the countdown is read from it on every tick. */
  deadline: number;
  /**
   * Has no visible effect while the order is unpaid: the delivery link is drawn in the branch that
   * takes the place of the pay line.
   */
  showDelivery: boolean;
}

/**
 * The count and the sku text share one line: a `num` of 2 gives "数量:2", two spaces, then what
 * `st_skuToStringDetail` makes of the sku.
 */
function GoodsItem(props: { line: OrderItemData }): ReactNode {
  const it = props.line;
  return (
    <div className="my-ex-goods" style={{ height: h(210) }}>
      {getUrlImageBorder(it.icon, 210, 210, 5)}
      <div className="my-ex-goods-texts" style={{ marginLeft: w(46), width: w(700) }}>
        <span className="my-ellipsis" style={font({ size: 44, weight: 'medium', color: css(colors.color_black_title2) })}>{it.name}</span>
        <span className="my-ellipsis" style={font({ size: 36, color: css(colors.color_grey_title3) })}>{'数量:' + it.num + '  ' + st_skuToStringDetail(it.sku)}</span>
        <span style={{ flex: 1 }} />
        <span style={font({ size: 42, weight: 'medium', color: css(colors.color_black_title2) })}>{'￥' + priceToString(it.price)}</span>
      </div>
    </div>
  );
}

/**
 * One card per package: its name on top, then its goods in the order of `items`. A package without
 * goods still draws the card with its name.
 */
function Package(props: { pkg: OrderPackage }): ReactNode {
  const rows: ReactNode[] = [];
  props.pkg.items.forEach((it, i) => {
    // The line goes before each item except the first, so three goods get two lines and none
    // trails at the end. The "c" and "g" prefixes keep the keys of a line and of its item apart,
    // since both carry the same index.
    if (i > 0) rows.push(<div key={'c' + i}>{getCutLine(w(1040), { thickness: 1 })}</div>);
    rows.push(
      <div key={'g' + i} style={{ paddingTop: h(30), paddingBottom: h(50) }}>
        <GoodsItem line={it} />
      </div>,
    );
  });
  return (
    <div className="my-ex-card" style={{ padding: `${h(50)}px ${w(40)}px ${h(10)}px` }}>
      <div className="my-ex-row">
        <img src="assets/my/my_order_type0.png" alt="" draggable={false} style={{ width: h(40), height: h(40) }} />
        <span style={{ ...font({ size: 44, weight: 'medium', color: css(colors.color_black_title2) }), marginLeft: w(16) }}>{props.pkg.name}</span>
      </div>
      <div style={{ height: h(50) }} />
      {rows}
    </div>
  );
}

// The fixed sample gift row of the order screens; it reads nothing from the order.
function SampleGift(): ReactNode {
  return (
    <div className="my-ex-gift" style={{ height: h(180) }}>
      <div className="my-ex-gift-pic" style={{ width: h(180), height: h(180) }}>
        <img src="assets/default/default_box.png" alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
        <span className="my-ex-gift-band" style={font({ size: 30, color: '#fff' })}>未达条件</span>
      </div>
      <div className="my-ex-goods-texts" style={{ marginLeft: w(30) }}>
        <span className="my-ellipsis" style={font({ size: 40, weight: 'medium', color: css(colors.color_black_title2) })}>
          <span className="my-ex-gift-tag" style={font({ size: 30, color: css(colors.color_red_title4) })}>赠品</span>
          精选好礼一份
        </span>
        <span style={{ flex: 1 }} />
        <span style={font({ size: 40, weight: 'medium', color: css(colors.color_red_title4) })}>
          ￥99.99 <s style={font({ size: 32, color: css(colors.color_grey_title3) })}>￥100</s> <span style={font({ size: 34, color: css(colors.color_grey_title3) })}>X1</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Takes no props, so the counts and the two gift rows are the same for each order that shows it.
 * Whether it appears at all is decided by the caller, through `data.show('赠送区')`.
 */
function SendArea(): ReactNode {
  const red = css(colors.color_red_title4);
  return (
    <div>
      <div style={{ height: h(60) }} />
      <div className="my-ex-row">
        <span style={font({ size: 42, color: css(colors.color_black_title2) })}>
          赠送 可选<span style={{ color: red }}>1</span>件,已选<span style={{ color: red }}>1</span>件
        </span>
        <span style={{ flex: 1 }} />
        <span style={font({ size: 40, color: red })}>去看看</span>
        <img src="assets/root_right.png" alt="" draggable={false} style={{ width: h(40), height: h(40) }} />
      </div>
      <div style={{ height: h(30) }} />
      <SampleGift />
      <div style={{ height: h(30) }} />
      <SampleGift />
    </div>
  );
}

/**
 * Without a `value` the label stands alone. The test is against undefined, so a value of 0 would
 * still be drawn. Both parts accept nodes, which lets the coupon lines place an icon or a coloured
 * text inside the row.
 */
function InfoLine(props: { label: ReactNode; value?: ReactNode }): ReactNode {
  return (
    <div className="my-ex-info" style={{ minHeight: h(100) }}>
      <span style={font({ size: 42, color: css(colors.color_black_title3) })}>{props.label}</span>
      <span style={{ flex: 1 }} />
      {props.value !== undefined ? <span style={font({ size: 42, color: css(colors.color_black_title2) })}>{props.value}</span> : null}
    </div>
  );
}

/** One order in full: the head by state (with the pay countdown while unpaid), address, goods, figures and total. */
export function OrderEx(props: OrderExProps): ReactNode {
  const route = useRoute();
  const data = props.data;
  // Kept in state because a write to `data.status` alone would not redraw the page. The initial
  // value is read once, at mount: a different `data` prop on a mounted page does not reset it.
  const [status, setStatus] = useState(data.status);
  // Follows the same rule as `status`: worked out at mount, then replaced together with it at
  // expiry, so the title, icon and subtitle stay in step with the state shown.
  const [head, setHead] = useState(() => detailHead(data.status));
  const [opacity, setOpacity] = useState(0);
  // Forces a redraw without any value of its own; the countdown needs this because its seconds are
  // in no state.
  const tick = useRebuild();
  // Switches the page between two forms: the pay line and the pay button while true, the head's
  // subtitle with the optional delivery link otherwise.
  const unpaid = status === 'create';
  // Read from the deadline on every draw: a late timer never shows a stale value.
  const secondsLeft = unpaid ? secondsLeftAt(props.deadline) : 0;
  // Decided once, at mount, so that turning the status to "expire" later does not run the effect
  // again through its dependencies. An order in another state, or one with no seconds left at
  // mount, gets no timer.
  const [counting] = useState(() => data.status === 'create' && secondsLeftAt(props.deadline) > 0);

  // Owns the interval. One tick either just redraws the countdown or, once the deadline is
  // reached, ends the timer and turns the page to its expired form.
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => {
      // Asks the deadline again and does not count down a number, so delayed or skipped ticks
      // cannot make the expiry drift. With 1 second left the tick only redraws; with 0 it expires
      // the order.
      if (secondsLeftAt(props.deadline) <= 0) {
        // Stops first, so the expiry runs once. The cleanup may clear the same timer again later,
        // which does nothing.
        clearInterval(timer);
        // Past the deadline the order can no longer be paid: it shows as cancelled.
        data.status = 'expire';
        // Both setters are needed: the status swaps the pay line and button for the subtitle, and
        // the head supplies that subtitle with its title and icon. The write to `data` just before
        // also reaches whoever else holds the same object.
        setStatus('expire');
        setHead(EXPIRED_HEAD);
      }
      // Runs on each tick, the last one included, since this is what makes the page read the
      // seconds left anew.
      tick();
    }, 1000);
    // Without this, leaving the page before the deadline would keep the interval running and let
    // it change `data` afterwards.
    return () => clearInterval(timer);
  }, [counting, props.deadline, data, tick]);

  // Hands over `payFee` as it is stored; the formatted amount serves only the text on the page.
  // The result is not awaited, so nothing here depends on how the payment ends.
  const pay = () => {
    void showPayRoute({ fee: data.payFee, payRef: data.payRef, expireTime: data.expireTime, channels: data.channels, replace: true });
  };
  // Fetches the positions, passes them through `requestGD`, then opens the route page with that
  // same object. An empty reply and a thrown error end in the same tip, but only the error is
  // logged. Catching here matters because the button drops the returned promise.
  const tracking = async () => {
    try {
      const positions = await requestDeliveryLocation(data.id);
      if (!positions) {
        showTip('暂无配送信息!');
        return;
      }
      // Awaited before the page opens; if it rejects, the catch shows the tip and no page is
      // opened.
      await requestGD(positions);
      void openPage(screenView('DeliveryRoute', { orderId: data.id, data: positions }), 'delivery');
    } catch (e) {
      log('配送信息错误:' + String(e));
      showTip('暂无配送信息!');
    }
  };

  const address = data.address;
  // Rows are drawn in the order they are pushed, so moving a push moves the line on screen. These
  // three and the total are there for every order; the rest depend on `data.show`. Each entry
  // carries its own fixed key, so a missing line does not shift the identity of the ones after it.
  const info: ReactNode[] = [
    <InfoLine key="no" label={'订单编号：' + data.no} />,
    <InfoLine key="time" label={'下单时间：' + timestampToDateTime(data.createTime)} />,
    <InfoLine key="pay" label={'支付方式：' + data.payType} />,
  ];
  if (data.show('赠送区')) {
    info.push(
      <div key="gift">
        <SendArea />
        <div style={{ height: h(60) }} />
        {getCutLine(w(1040), { thickness: 1 })}
        <div style={{ height: h(60) }} />
      </div>,
    );
  }
  // Goods that carry no weight (take-out dishes) show no "(总重:0.000kg)", as on the confirmation.
  const weight = data.weight > 0 ? '(总重:' + weightToString(data.weight) + 'kg)' : '';
  // The strings given to `data.show` are lookup keys as well as near copies of the labels:
  // rewording a label is harmless, rewording the key changes whether the line appears.
  if (data.show('配送方式')) info.push(<InfoLine key="pk" label={'配送方式：' + data.packingType} />);
  if (data.show('备注')) info.push(<InfoLine key="cm" label={'备注：' + data.comment} />);
  if (data.show('餐具数量')) info.push(<InfoLine key="tw" label={'餐具数量：' + data.tableWare + '份'} />);
  // From here the amounts go into `value`, at the right end of the row; the lines above put their
  // whole text into the label.
  if (data.show('商品金额')) info.push(<InfoLine key="if" label="商品总额" value={'￥' + priceToString(data.itemFee)} />);
  // This line and the next read the same `deliverFee` and add the same weight note; they differ in
  // the name the fee goes by.
  if (data.show('跑腿费')) info.push(<InfoLine key="rf" label={'跑腿费' + weight} value={'￥' + priceToString(data.deliverFee)} />);
  if (data.show('配送费')) info.push(<InfoLine key="df" label={'配送费' + weight} value={'￥' + priceToString(data.deliverFee)} />);
  if (data.show('打包费')) info.push(<InfoLine key="pf" label="打包费" value={'￥' + priceToString(data.packetFee)} />);
  if (data.show('笛橙积分')) info.push(<InfoLine key="sc" label="笛橙积分" value="未使用" />);
  if (data.show('优惠券')) {
    info.push(
      <InfoLine
        key="cp"
        label="优惠券"
        value={
          <span className="my-ex-row">
            未使用
            <img src="assets/cart/cart_order_right.png" alt="" draggable={false} style={{ width: h(40), height: h(40) }} />
          </span>
        }
      />,
    );
  }
  // The tickets go into the label, beside their caption, and are held to a fixed width, so a long
  // list does not widen the row.
  if (data.show('兑换券')) {
    info.push(
      <InfoLine
        key="ex"
        label={
          <span className="my-ex-row">
            兑换券
            <span className="my-ellipsis my-ex-coupons" style={{ ...font({ size: 42, color: css(colors.color_red_title4) }), width: w(600), marginLeft: w(20) }}>
              {couponsText(data.exchangeCoupons)}
            </span>
          </span>
        }
      />,
    );
  }
  const red = css(colors.color_red_title4);
  // Split in two so that the yuan can be drawn larger than the fen. A yuan of "12" and a fen of
  // "50" read as ￥12.50, with the dot added by the last span.
  const total = yuanAndFenText(data.payFee);
  info.push(
    <div key="total" className="my-ex-total" style={{ paddingTop: h(30), paddingBottom: h(30) }}>
      <span style={font({ size: 44, weight: 'medium', color: css(colors.color_black_title2) })}>总金额：</span>
      <span style={font({ size: 36, weight: 'medium', color: red })}>￥</span>
      <span style={font({ size: 64, weight: 'bold', color: red })}>{total.yuan}</span>
      <span style={font({ size: 36, weight: 'medium', color: red })}>{'.' + total.fen}</span>
    </div>,
  );

  return (
    <div className="my-ex-page" data-testid="order-ex">
      <div
        className="my-ex-list"
        style={{ background: css(colors.color_grey_bg6) }}
        onScroll={(e) => {
          // Works out the bar's opacity from the scroll position, with `h(859)` as the scaled
          // distance it is measured against.
          const o = titleOpacity(e.currentTarget.scrollTop, h(859));
          // Scroll events come in quick succession; returning the old number when nothing changed
          // lets React skip the redraw of the whole page.
          setOpacity((was) => (was === o ? was : o));
        }}
      >
        <div style={{ height: h(198) }} />
        <div className="my-ex-head">
          <img src={'assets/my/' + head.icon} alt="" draggable={false} style={{ width: h(60), height: h(60) }} />
          <span style={{ ...font({ size: 60, weight: 'bold', color: css(head.color) }), marginLeft: w(20) }} data-testid="order-ex-title">
            {head.title}
          </span>
        </div>
        <div style={{ height: h(80) }} />
        {unpaid ? (
          <div className="my-ex-center" style={font({ size: 44, weight: 'medium', color: css(colors.color_red_title5) })} data-testid="order-ex-paybar">
            {'需付款：￥' + priceToString(data.payFee) + ' 剩余：' + secondsToTime(secondsLeft)}
          </div>
        ) : (
          <div className="my-ex-center" style={font({ size: 42, color: css(colors.color_black_title3) })}>
            {head.subtitle}
            {props.showDelivery ? (
              <button type="button" className="my-ex-link" onClick={() => void tracking()} style={font({ size: 42, color: css(colors.color_orange_title) })}>
                查看配送情况
              </button>
            ) : null}
          </div>
        )}
        <div style={{ height: h(66) }} />
        {unpaid ? (
          <>
            <div className="my-ex-center">
              <button type="button" className="my-ex-pay" onClick={pay} style={{ width: w(360), height: h(90), background: css(colors.color_red_title5), ...font({ size: 44, weight: 'medium', color: '#fff' }) }}>
                去支付
              </button>
            </div>
            <div style={{ height: h(66) }} />
          </>
        ) : null}
        {address.province !== '' ? (
          <>
            <div className="my-ex-card my-ex-address" style={{ minHeight: h(230), padding: `${h(40)}px ${w(40)}px` }}>
              <span className="my-ellipsis" style={font({ size: 46, weight: 'medium', color: css(colors.color_black_title2) })}>{address.getName()}</span>
              <span className="my-ellipsis" style={{ ...font({ size: 40, color: css(colors.color_black_title3) }), marginTop: h(20) }}>
                {'地址：' + address.getAddress() + ' ' + address.info}
              </span>
            </div>
            <div style={{ height: h(25) }} />
          </>
        ) : null}
        {data.packages.map((p, i) => (
          <div key={i} className="my-ex-wrap" style={{ paddingBottom: h(25) }}>
            <Package pkg={p} />
          </div>
        ))}
        <div style={{ height: h(25) }} />
        <div className="my-ex-card" style={{ padding: `${h(20)}px ${w(40)}px` }}>
          {info}
        </div>
        <div style={{ height: h(346) }} />
      </div>
      <div className="my-ex-bar" style={{ height: h(264), opacity, pointerEvents: 'none' }}>
        <span style={{ ...font({ size: 56, weight: 'medium', color: css(colors.color_black_title2) }), marginTop: h(132) }}>订单详情</span>
      </div>
      <button type="button" className="my-icon-button my-ex-back" aria-label="返回" onClick={() => route?.close()} style={{ top: h(132), left: w(24), width: h(102), height: h(102) }}>
        <img src="assets/root_left78.png" alt="" draggable={false} style={{ width: h(78), height: h(78) }} />
      </button>
    </div>
  );
}

/** The exchange tickets of an order as one line: "[a, b]". */
export function couponsText(list: readonly unknown[]): string {
  // A list of `{ name: 'A', num: 2 }` and 'B' gives "[Ax2, B]"; an empty list gives "[]".
  return '[' + list.map(couponText).join(', ') + ']';
}

/**
 * Accepts any shape, because the tickets arrive untyped: each field is checked before use, and a
 * wrong type counts as missing.
 */
function couponText(c: unknown): string {
  // The first test keeps null out, since `typeof null` is also "object".
  if (c && typeof c === 'object') {
    const m = c as Record<string, unknown>;
    const name = typeof m['name'] === 'string' ? m['name'] : '';
    const num = typeof m['num'] === 'number' ? 'x' + m['num'] : '';
    // The plus binds before the `||`, so the JSON text is used only when both parts are missing:
    // `{ num: 2 }` gives "x2", while `{ id: 7 }` gives {"id":7}.
    return name + num || JSON.stringify(c);
  }
  // Only null and undefined print as nothing; a 0 or false keeps its text.
  return String(c ?? '');
}
