import { useRef, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import type { GoodsCartItem } from '../../datas/cart';
import type { PreOrderData } from '../../datas/preorder';
import { ct_getTakeoutInsideCartCount, ct_getTakeoutInsidePrice, visitedShop, type TakeoutCartLine } from '../CartsTool';
import { priceToString } from '../../base/format';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { h, w } from '../../base/scale';
import { screenView } from '../screens';
import { showTip } from '../../core/toast';
import { getRedTip } from './basics';
import { StruckPrice } from './struckPrice';
import { font } from './font';
import { LoadFailed } from './loadFailed';
import './takeoutCalc.css';

export const SHOP_PEOPLE_ICON = 'assets/takeout/shop_icon_people1.png';
const DELIVERY_ESTIMATE = '预计30分送达';
const CART_WAIT = '正在加载购物车...';
/** The bar's box (the basket icon stands up to its top) and the free space under it, in design units. */
const BAR_BOX = 216;
const BAR_FOOT = 102;
/** How far up from the screen's bottom edge the bar covers what lies under it (design units). */
export const TAKEOUT_CALC_COVER = BAR_BOX + BAR_FOOT;

/** What settling needs from the order requests and the confirmation page; tests replace them. */
export const takeoutSettle = {
  /** The statement of the given cart lines, or null when the request failed (already shown). */
  preSubmitOrder: async (lines: TakeoutCartLine[], addressId: string): Promise<PreOrderData | null> =>
    (await import('../../http/statement')).preSubmitOrder(lines as unknown as GoodsCartItem[], addressId),
  /** Opens the order confirmation page with the statement; true once that page has closed. */
  openSubmitOrder: async (statement: PreOrderData): Promise<boolean> => {
    await openPage(screenView('SubmitOrder', { data: statement }));
    return true;
  },
};

/** What the caller knows of the shop cart it hands the bar, and how it asks for it again. */
export interface TakeoutCartLoadView {
  /** The shop record's lines are this shop's cart. */
  held: boolean;
  /** The newest load failed. */
  failed: boolean;
  /** A load is on its way. */
  busy: boolean;
  /** Asks for the cart again. */
  onRetry: () => void;
}

export interface TakeoutCalcProps {
  /** The caller's cart sheet is open. */
  expanded: boolean;
  /** Asked with true to open the sheet (a tap on the closed bar), with false after settling. */
  onToggle: (open: boolean) => void;
  /** The shop takes orders now. */
  shopOpen: boolean;
  /** Without it the shop record's lines are the cart. */
  load?: TakeoutCartLoadView;
}

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const WHITE = 0xffffffff;

/**
 * The black cart bar of the visited take-out shop: units badge, total against the
 * shop's start price, and the settle button once the start price is reached.
 * It reads the shop cart where it stands; the caller rebuilds it after each change.
 */
export function TakeoutCalcContainer({ expanded, onToggle, shopOpen, load }: TakeoutCalcProps): ReactNode {
  const settling = useRef(false);
  const [iconOk, setIconOk] = useState(true);
  const shop = visitedShop();
  const lines = shop.cartItems ?? [];
  const units = ct_getTakeoutInsideCartCount();
  const [total, compare, , lineCount] = ct_getTakeoutInsidePrice(lines);
  const startPrice = whole(shop.shop?.startPrice);
  const ready = total >= startPrice && lineCount !== 0;
  // A cart that is not known is never drawn as an empty one: the bar says it is on its way,
  // or that it could not be had and asks again on a tap.
  const shown: 'cart' | 'loading' | 'failed' = !load ? 'cart' : load.failed ? 'failed' : load.held ? 'cart' : 'loading';
  const retry = () => {
    if (load && !load.busy) load.onRetry();
  };

  const settle = async () => {
    if (!shopOpen) {
      showTip('店铺未营业！');
      return;
    }
    // A second tap while the statement is on its way would open a second confirmation page.
    if (settling.current) return;
    settling.current = true;
    log('点击预提交订单');
    try {
      let statement: PreOrderData | null = null;
      try {
        statement = await takeoutSettle.preSubmitOrder(lines, '');
      } catch (e) {
        log('预提交订单失败:' + String(e));
      }
      if (!statement) return;
      const closed = takeoutSettle.openSubmitOrder(statement);
      settling.current = false;
      if (await closed) onToggle(false);
    } finally {
      settling.current = false;
    }
  };

  const yuan = (size: number, colour: number = WHITE) => <span style={font({ size: size, weight: 'medium', color: colour, lineHeight: 1.2, nowrap: true })}>￥</span>;

  const content = shown === 'loading' ? (
    <>
      <div style={{ width: w(267), flex: 'none' }} />
      <span className="tk-calc-wait" aria-busy="true" style={font({ size: 40, color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true })}>
        {CART_WAIT}
      </span>
    </>
  ) : shown === 'failed' ? (
    <>
      <div style={{ width: w(267), flex: 'none' }} />
      <LoadFailed inline text={load?.busy ? CART_WAIT : '购物车加载失败'} busy={load?.busy} onRetry={retry} className="tk-calc-failed" />
    </>
  ) : ready ? (
    <>
      <div style={{ width: w(267), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center', gap: h(6) }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          {yuan(50)}
          <span className="tk-calc-total" style={font({ size: 66, weight: 'medium', color: WHITE, lineHeight: 1.2, nowrap: true })}>
            {units === 0 ? '0' : priceToString(total)}
          </span>
          <StruckPrice
            className="tk-calc-compare"
            price={total}
            list={compare}
            style={{ ...font({ size: 50, weight: 'regular', color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true }), marginLeft: w(10) }}
          />
        </div>
        <span style={font({ size: 36, color: WHITE, lineHeight: 1.2, nowrap: true })}>{DELIVERY_ESTIMATE}</span>
      </div>
      <div style={{ flex: 1 }} />
      <div
        className="tk-calc-settle"
        role="button"
        tabIndex={0}
        onClick={(e) => {
          e.stopPropagation();
          void settle();
        }}
        style={{
          width: w(295),
          alignSelf: 'stretch',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '0 25px 25px 0',
          background: css(shopOpen ? colors.color_orange4 : colors.color_black_title3),
          cursor: 'pointer',
        }}
      >
        <span style={font({ size: 52, weight: 'bold', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true })}>去结算</span>
      </div>
    </>
  ) : (
    <>
      <div style={{ width: w(267), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        {yuan(50)}
        <span className="tk-calc-total" style={font({ size: 66, weight: 'medium', color: WHITE, lineHeight: 1.2, nowrap: true })}>
          {priceToString(total)}
        </span>
      </div>
      <div style={{ width: w(20), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignSelf: 'stretch' }}>
        <span style={font({ size: 40, color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true })}>{DELIVERY_ESTIMATE}</span>
        <span className="tk-calc-start" style={font({ size: 50, color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true })}>
          {'￥' + priceToString(startPrice) + '起送'}
        </span>
      </div>
    </>
  );

  return (
    <div
      className="tk-calc"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none', zIndex: 5 }}
    >
      <div style={{ flex: 1 }} />
      <div
        className="tk-calc-bar"
        role="button"
        aria-label="购物车"
        onClick={(e) => {
          if (shown === 'failed') {
            // The retry button takes its own tap.
            if (!(e.target instanceof Element && e.target.closest('.load-failed-retry'))) retry();
            return;
          }
          if (shown === 'cart' && !expanded) onToggle(true);
        }}
        style={{
          height: h(190),
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-end',
          pointerEvents: 'auto',
          cursor: shown === 'loading' || (shown === 'cart' && expanded) ? 'default' : 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <div style={{ position: 'relative', width: w(1077), height: h(BAR_BOX), flex: 'none' }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: h(160),
              borderRadius: 30,
              overflow: 'hidden',
              background: '#000',
              display: 'flex',
              alignItems: 'center',
              boxShadow: '0 4px 12px rgba(0,0,0,0.18)',
            }}
          >
            {content}
          </div>
          {iconOk ? (
            <img
              src={SHOP_PEOPLE_ICON}
              alt=""
              draggable={false}
              onError={() => setIconOk(false)}
              style={{ position: 'absolute', left: w(47), bottom: 0, width: w(190), height: h(216), objectFit: 'contain' }}
            />
          ) : null}
          {units >= 1 && shown === 'cart' ? (
            <div className="tk-calc-badge" style={{ position: 'absolute', left: w(207), top: h(112) }}>
              {getRedTip(units, 43)}
            </div>
          ) : null}
        </div>
      </div>
      <div style={{ height: h(BAR_FOOT), flex: 'none' }} />
    </div>
  );
}

/** The take-out cart bar view. */
export function getTakeoutCalcContainer(expanded: boolean, onToggle: (open: boolean) => void, shopOpen: boolean, load?: TakeoutCartLoadView): ReactNode {
  return <TakeoutCalcContainer expanded={expanded} onToggle={onToggle} shopOpen={shopOpen} load={load} />;
}
