// "商品清单": every line of one package with its total and a counter, as a sheet.
import { useEffect, type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import type { PreOrderPackagesData } from '../../datas/preorder';
import { useRoute } from '../../core/navigator';
import { f, h, w } from '../../base/scale';
import { getCutLine } from '../../utils/gadget/basics';
import { getQuickButtonOrder } from '../../utils/gadget/orderCounter';
import { st_skuToStringSimple } from '../../utils/SkuTool';
import { LinePicture, PriceText } from './lineViews';
import './submitOrder.css';
import { useRebuild } from '../../core/hooks';
import type { CountPricing } from './countPricing';

/**
 * The sheet keeps no copy of the package: the counters get the line objects inside packageData,
 * and each render reads counts and prices from them again.
 */
export interface PackagesDetailProps {
  packageData: PreOrderPackagesData;
  isLocal: boolean;
  /** Prices every count change with the server; the list redraws with the prices it brings. */
  pricing?: CountPricing | null;
}

export function PackagesDetail(props: PackagesDetailProps): ReactNode {
  const route = useRoute();
  const redraw = useRebuild();
  const pkg = props.packageData;
  const pricing = props.pricing ?? null;
  // The value subscribe returns becomes the effect's cleanup, so closing the sheet or getting
  // another pricing object runs it. Without pricing the effect returns undefined, which React
  // takes as no cleanup.
  useEffect(() => pricing?.subscribe(redraw), [pricing, redraw]);
  // Redraws before asking for prices, so a new count and its line total show at once; the server's
  // prices come later, through the subscription above. The promise is not awaited, and without
  // pricing the redraw is all that happens.
  const changed = () => {
    redraw();
    void pricing?.reprice();
  };
  // The arrow keeps the call on the pricing object, since passing the bare method could lose its
  // this. The counter gets null when there is no pricing to report a step to.
  const track = pricing ? (step: Promise<void>) => pricing.track(step) : null;
  // The header counts lines, not units, while a line's total is price times num in fen: one line
  // of 1999 fen with num 2 reads 共1件 and totals 3998 fen.
  return (
    <div className="gd-sheet so-sheet" role="dialog" aria-label="商品清单" style={{ height: h(1703) }}>
      <div className="so-row" style={{ height: h(200), padding: `0 ${w(40)}px`, flex: 'none' }}>
        <span style={{ fontSize: f(56), fontWeight: 500 }}>商品清单</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: f(40), color: css(colors.color_grey_title3), marginRight: w(30) }}>共{pkg.items.length}件</span>
        <button type="button" className="so-icon-btn" aria-label="关闭" onClick={() => route?.close()}>
          <img src="assets/cart/cart_order_close.png" alt="" draggable={false} style={{ width: h(58), height: h(58) }} />
        </button>
      </div>
      <div className="so-scroll" style={{ height: h(1400), flex: 'none' }}>
        {pkg.items.map((line, i) => (
          <div key={i} className="so-detail-row" data-testid="package-line" style={{ height: h(345), padding: `0 ${w(30)}px`, marginBottom: h(5) }}>
            <div className="so-row" style={{ flex: 1, alignItems: 'center' }}>
              <LinePicture icon={line.icon} error={line.error} size={244} />
              <div className="so-col" style={{ marginLeft: w(40), height: h(244), flex: 1, minWidth: 0, justifyContent: 'space-between' }}>
                <span className="so-ellipsis" style={{ fontSize: f(42) }}>{line.name}</span>
                <span className="so-ellipsis" style={{ fontSize: f(38), color: css(colors.color_grey_title3) }}>{st_skuToStringSimple(line.sku)}</span>
                <div className="so-row" style={{ justifyContent: 'space-between' }}>
                  <PriceText fen={line.price * line.num} testId="line-total" />
                  {getQuickButtonOrder(line, props.isLocal, changed, track)}
                </div>
              </div>
            </div>
            {getCutLine(w(1040), { color: colors.color_bg, thickness: 2 })}
          </div>
        ))}
      </div>
    </div>
  );
}
