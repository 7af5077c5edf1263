// One package card of the order confirmation: the goods of one shop with the rows the
// statement asks for. It changes its package in place and tells the screen to follow.
import { cartTypeWords } from '../../base/cartTypes';
import { createElement, useState, type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { EnCartType } from '../../base/Enums';
import { PACKING_TYPE_NAMES, type PreOrderPackagesData } from '../../datas/preorder';
import { log } from '../../base/log';
import { openDialog, openPage } from '../../core/nav';
import { priceToString } from '../../base/format';
import { f, h, w } from '../../base/scale';
import { getCutLine } from '../../utils/gadget/basics';
import { getQuickButtonOrder } from '../../utils/gadget/orderCounter';
import { getPeopleCount } from '../../utils/gadget/peopleCount';
import { screenView } from '../../utils/screens';
import { st_skuToStringSimple } from '../../utils/SkuTool';
import { LinePicture, PriceText } from './lineViews';
import { showScoreDetail, showSendDetail, SendGoodsSmall, type CardSample } from './OrderSheets';
import { PackagesDetail } from './PackagesDetail';
import { getGoodsPrice, getMatchFee, getMatchFeeV, getTotalPrice, getWeight } from './submitOrderState';
import { TicketDetail } from './TicketDetail';
import type { CountPricing } from './countPricing';
import './submitOrder.css';
import { useRebuild } from '../../core/hooks';

const REMARK_TAGS_TAKEOUT = ['不要辣椒', '多辣椒', '不要香菜', '不要折耳根'];
const REMARK_TAGS = ['放门口就行', '不要打电话'];

/** The remark presets of a package by its storefront. */
export function remarkTags(cartType: EnCartType): string[] {
  // Only the take-out storefront gets the food wishes; every other cart type gets the delivery
  // ones.
  return cartType === EnCartType.takeout ? REMARK_TAGS_TAKEOUT : REMARK_TAGS;
}

/** The delivery mode name; a mode the app does not know shows as "其他配送". */
export function packingName(packingType: number): string {
  // An index the name table does not hold gives undefined, which the fallback replaces.
  return PACKING_TYPE_NAMES[packingType] ?? '其他配送';
}

/**
 * Zero stands for "no number chosen" and shows the default; 3 shows as "3份 >".
 */
export function tableWareText(n: number): string {
  return n === 0 ? '默认 >' : n + '份 >';
}

export interface OrderSimpleProps {
  /**
   * Edited in place: the remark and the tableware count are written straight onto this object, so
   * a caller that passes a copy would not see them.
   */
  packageData: PreOrderPackagesData;
  isLocal: boolean;
  /**
   * Called after the goods dialog or the ticket page closes and after a count changes on the card,
   * but not for a remark or a tableware choice.
   */
  onRefresh?: (() => void) | null;
  /** Prices the counts on screen with the server; without it the fees shown are the statement's as it came. */
  pricing?: CountPricing | null;
}

/** What a fee or the subtotal shows while the counts on screen are not priced yet, or could not be. */
export function unpricedText(pricing: CountPricing | null | undefined): string | null {
  // No pricing at all counts as priced. Null therefore means "show the amounts", while a text
  // takes their place: one for pending, the other for any remaining state.
  const state = pricing?.state ?? 'priced';
  return state === 'priced' ? null : state === 'pending' ? '计算中…' : '未更新';
}

const grey = css(colors.color_grey_title3);
const red = css(colors.color_red_title4);

/**
 * A row becomes a button only when it has onTap: role, tab stop, accessible name and tappable
 * class all depend on it, so a plain row is not announced as something to press.
 */
function Row(props: { label: ReactNode; children?: ReactNode; onTap?: () => void; name: string }): ReactNode {
  return (
    <div
      className={'so-card-row' + (props.onTap ? ' so-tappable' : '')}
      data-row={props.name}
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
      aria-label={props.onTap ? props.name : undefined}
      onClick={props.onTap}
      style={{ minHeight: h(130), fontSize: f(42) }}
    >
      <span className="so-card-label">{props.label}</span>
      <span style={{ flex: 1 }} />
      {props.children}
    </div>
  );
}

/**
 * The card keeps almost no state of its own. Its handlers change the package or the sample and
 * then force a redraw, since neither change is visible to React. A new handler has to do the same,
 * or the card goes on showing the old values.
 */
export function OrderSimple(props: OrderSimpleProps): ReactNode {
  const pkg = props.packageData;
  const redraw = useRebuild();
  // Display-only fields of the gift and points sheets; they live as long as the card.
  const [sample] = useState<CardSample>(() => ({ scoreBalance: 100, useScore: false, sendGoodsCount: 1 }));

  const pricing = props.pricing ?? null;
  // Read once per render, so the fee rows and the subtotal agree on whether amounts may be shown.
  const unpriced = unpricedText(pricing);
  // Wrapped in an arrow function so that track is still called on its pricing object once the
  // counter holds it.
  const track = pricing ? (step: Promise<void>) => pricing.track(step) : null;

  // Waits until the dialog has closed, because the counts can change in there. The screen's
  // refresh runs before the redraw, so the card draws what the refresh left on the package.
  const openGoods = async () => {
    await openDialog(createElement(PackagesDetail, { packageData: pkg, isLocal: props.isLocal, pricing }), { name: 'packages-detail' });
    props.onRefresh?.();
    redraw();
  };

  // Only a string is taken as an answer, so leaving the page without one keeps the old remark. An
  // empty string does count, which lets the user clear the remark.
  const openRemarks = async () => {
    const text = await openPage<string>(screenView('TakeOutOrderSubmitRemarks', { tags: remarkTags(pkg.cartType), text: pkg.comment }), 'remarks');
    if (typeof text !== 'string') return;
    log('备注是:' + text);
    pkg.comment = text;
    redraw();
  };

  // The test is for undefined and not for a falsy value, so a chosen 0 is stored and brings back
  // the default text.
  const openTableWare = async () => {
    const n = await getPeopleCount();
    // Closed without a choice: the count stays as it was.
    if (n === undefined) return;
    pkg.tableWare = n;
    redraw();
  };

  // The page receives the package's own items and coupon lists, and its result is ignored: what
  // was chosen is read from the package afterwards.
  const openTickets = async () => {
    await openPage(
      createElement(TicketDetail, { items: pkg.items, usableCoupons: pkg.usableCoupons, unUsableCoupons: pkg.unUsableCoupons }),
      'ticket-detail',
    );
    // The screen's refresh recomputes the names and the discount from what the chooser left.
    props.onRefresh?.();
    redraw();
  };

  const weight = getWeight(pkg);
  // Serves both fee names a statement can ask for. The key only identifies the row; the visible
  // label follows packingType, with 2 giving "跑腿费" and any other value "配送费". The weight is left
  // out when getWeight returns an empty text, and both amounts give way to the unpriced text while
  // there is one.
  const feeRow = (key: string) => (
    <Row
      key={key}
      name={key}
      label={
        <>
          {pkg.packingType === 2 ? '跑腿费' : '配送费'}
          {weight !== '' ? <span style={{ color: grey, fontSize: f(36) }}> (总重:{weight}kg)</span> : null}
        </>
      }
    >
      {unpriced !== null ? (
        <span style={{ color: grey }}>{unpriced}</span>
      ) : (
        <>
          <span style={{ color: red }}>￥{getMatchFee(pkg)} </span>
          <span style={{ color: grey, textDecoration: 'line-through', fontSize: f(36) }}>{getMatchFeeV(pkg)}</span>
        </>
      )}
    </Row>
  );

  // A single line gets its name, specification, price and quantity buttons right on the card. Any
  // other number of lines gets pictures and a total, and quantities are then changed in the dialog
  // that a tap opens.
  const strip = (() => {
    const items = pkg.items;
    if (items.length === 1) {
      const line = items[0];
      return (
        <div className="so-strip" role="button" tabIndex={0} aria-label="商品清单" onClick={() => void openGoods()}>
          <LinePicture icon={line.icon} error={line.error} size={244} />
          <div className="so-col" style={{ marginLeft: w(40), height: h(244), flex: 1, minWidth: 0 }}>
            <span className="so-ellipsis" style={{ fontSize: f(42) }}>{line.name}</span>
            <span className="so-ellipsis" style={{ marginTop: h(20), fontSize: f(38), color: grey }}>{st_skuToStringSimple(line.sku)}</span>
            <span style={{ flex: 1 }} />
            <div className="so-row" style={{ justifyContent: 'space-between' }}>
              <PriceText fen={line.price} testId="unit-price" />
              {getQuickButtonOrder(line, props.isLocal, () => {
                // The order after a count change: the new count is drawn at once, the screen
                // recomputes, and then the server is asked for new fees. Repricing is not awaited,
                // so the buttons do not wait for the reply.
                redraw();
                props.onRefresh?.();
                void pricing?.reprice();
              }, track)}
            </div>
          </div>
        </div>
      );
    }
    // At most four pictures are drawn, while the count covers the whole list: seven lines give
    // four pictures and "共7件". It counts lines, not the quantities within them.
    return (
      <div className="so-strip" role="button" tabIndex={0} aria-label="商品清单" onClick={() => void openGoods()}>
        {/* The pictures give way on a narrow screen; the count stays on one line. */}
        <div className="so-thumbs">
          {items.slice(0, 4).map((line, i) => (
            <div key={i} style={{ marginRight: w(20), flex: 'none' }}>
              <LinePicture icon={line.icon} error={line.error} size={198} />
            </div>
          ))}
        </div>
        <span className="so-count" style={{ fontSize: f(36), marginLeft: w(10) }}>共{items.length}件</span>
        <img src="assets/root_right.png" alt="" draggable={false} style={{ width: h(40), height: h(40), marginRight: w(10) }} />
      </div>
    );
  })();

  // The statement decides only whether a row appears; the order is that of the pushes below. Each
  // row has a fixed key, so React keeps it apart from its neighbours when others come or go.
  const rows: ReactNode[] = [];
  if (pkg.show('配送方式')) {
    rows.push(
      <Row key="mode" name="配送" label="配送">
        <span style={{ color: red }}>{packingName(pkg.packingType)}</span>
        <img src="assets/root_right.png" alt="" draggable={false} className="so-arrow" />
      </Row>,
    );
  }
  if (pkg.show('备注')) {
    rows.push(
      <Row key="remark" name="备注" label="备注" onTap={() => void openRemarks()}>
        <span className="so-ellipsis so-remark" style={{ color: pkg.comment === '' ? grey : undefined }}>
          {pkg.comment === '' ? '口味、偏好等要求 >' : pkg.comment + ' >'}
        </span>
      </Row>,
    );
  }
  if (pkg.show('餐具数量')) {
    rows.push(
      <Row key="tableware" name="餐具数量" label="餐具数量" onTap={() => void openTableWare()}>
        <span data-testid="tableware" style={{ color: pkg.tableWare === 0 ? grey : undefined }}>{tableWareText(pkg.tableWare)}</span>
      </Row>,
    );
  }
  // Not replaced while fees are unpriced: this amount is computed from the package by
  // getGoodsPrice, unlike the fee rows and the subtotal.
  if (pkg.show('商品金额')) {
    rows.push(
      <Row key="goods" name="商品金额" label="商品金额">
        <span>￥{getGoodsPrice(pkg)}</span>
      </Row>,
    );
  }
  if (pkg.show('跑腿费')) rows.push(feeRow('跑腿费'));
  if (pkg.show('配送费')) rows.push(feeRow('配送费'));
  // The packing fee follows the same rule as the delivery fee and hides behind the unpriced text.
  if (pkg.show('打包费')) {
    rows.push(
      <Row key="packing" name="打包费" label="打包费">
        {unpriced !== null ? <span style={{ color: grey }}>{unpriced}</span> : <span>￥{priceToString(pkg.packingFee)}</span>}
      </Row>,
    );
  }
  // Reads the sample and not the package. The card's redraw goes along as the callback, so
  // choosing points in the sheet turns this row from "未使用" to "-100" while the sheet is still
  // open.
  if (pkg.show('笛橙积分')) {
    rows.push(
      <Row key="points" name="笛橙积分" label="笛橙积分" onTap={() => showScoreDetail(sample, redraw)}>
        <span style={{ color: sample.useScore ? red : undefined }}>{sample.useScore ? '-' + sample.scoreBalance : '未使用'}</span>
        <img src="assets/cart/cart_order_right.png" alt="" draggable={false} className="so-arrow" />
      </Row>,
    );
  }
  if (pkg.show('优惠券')) {
    rows.push(
      <Row key="coupon" name="优惠券" label="优惠券">
        <span style={{ color: grey }}>未使用</span>
        <img src="assets/root_right.png" alt="" draggable={false} className="so-arrow" />
      </Row>,
    );
  }
  // The row itself has no onTap; only the amount with its arrow opens the chooser, and the ticket
  // names in the label stay plain text. A cut below 1, such as 0, reads "未使用" in grey, and
  // anything from 1 up shows as a negative amount in red.
  if (pkg.show('兑换券')) {
    rows.push(
      <Row
        key="tickets"
        name="兑换券"
        label={
          <>
            兑换券
            <span className="so-ticket-names" style={{ color: red }}>{pkg.ticketName}</span>
          </>
        }
      >
        <span className="so-tappable so-ticket-cut" role="button" tabIndex={0} aria-label="选择兑换券" onClick={() => void openTickets()}>
          <span data-testid="ticket-cut" style={{ color: pkg.ticketCut < 1 ? grey : red }}>
            {pkg.ticketCut < 1 ? '未使用' : '-￥' + priceToString(pkg.ticketCut)}
          </span>
          <img src="assets/root_right.png" alt="" draggable={false} className="so-arrow" />
        </span>
      </Row>,
    );
  }

  // The gift area hands over the same sample object as the points row, so both sheets work on one
  // set of display values. The subtotal falls back to the computed total only when unpriced is
  // null, which keeps a total from standing beside fees that are still being calculated.
  return (
    <section className="so-card" data-testid="package-card" aria-label={cartTypeWords(pkg.cartType).name}>
      <div className="so-row so-card-head" style={{ height: h(140) }}>
        <img src={`assets/cart/cart_type${cartTypeWords(pkg.cartType).icon}.png`} alt="" draggable={false} style={{ width: h(60), height: h(60) }} />
        <span style={{ marginLeft: w(20), fontSize: f(46), fontWeight: 500 }}>{cartTypeWords(pkg.cartType).name}</span>
      </div>
      {strip}
      {pkg.show('赠送区') ? (
        <div className="so-send-area so-tappable" role="button" tabIndex={0} aria-label="赠送商品" onClick={() => showSendDetail(sample)} style={{ paddingTop: h(60) }}>
          <div className="so-row" style={{ fontSize: f(40) }}>
            <span>赠送 可选<span style={{ color: red }}>1</span>件,已选<span style={{ color: red }}>1</span>件</span>
            <span style={{ flex: 1 }} />
            <span style={{ color: red, fontSize: f(36) }}>去看看</span>
            <img src="assets/root_right.png" alt="" draggable={false} style={{ width: h(40), height: h(40), marginLeft: w(20) }} />
          </div>
          <SendGoodsSmall />
          <SendGoodsSmall />
        </div>
      ) : null}
      <div style={{ margin: `${h(30)}px 0` }}>{getCutLine(w(1005), { color: colors.color_bg, thickness: 2 })}</div>
      {rows}
      <div className="so-row so-subtotal" style={{ height: h(130), fontSize: f(42) }}>
        <span style={{ flex: 1 }} />
        小计: <span data-testid="subtotal" style={{ color: unpriced !== null ? grey : red, fontWeight: 500 }}>{unpriced ?? '￥' + getTotalPrice(pkg)}</span>
      </div>
    </section>
  );
}
