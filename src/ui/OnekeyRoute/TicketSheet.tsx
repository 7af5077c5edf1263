// The water-ticket purchase sheet: the offer, its price per bucket, the chosen package's
// price and saving, the products it pays for and its packages; "购买水票" buys one unit of
// the chosen package and hands over to the pay screen.
import { useRef, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import type { OnekeyTicketData } from '../../datas/onekey';
import { priceToString } from '../../base/format';
import { useRebuild } from '../../core/hooks';
import { log } from '../../base/log';
import { openDialog } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { useSheetDrag } from '../../core/sheetDrag';
import { font } from '../../utils/gadget/font';
import { getUrlImage } from '../../utils/gadget/urlImage';
import { requestSubmitOrderSimple, type SubmitResult } from '../../http/statement';
import { getNowTime } from '../../utils/TimeTool';
import { hideLoading, showLoading } from '../../core/loading';
import { showPayRoute } from '../../utils/tip/payRoute';
import { payFeeOf, priceLine, purchaseLine } from './ticketState';
import './oneKeyTickets.css';

/**
 * Sheet height in design units. The same value goes through h() for the drag hook and for the
 * rendered height, so the two must stay equal.
 */
const SHEET = 1730;
/**
 * Height of the strip above the header. A tap on the strip itself closes the sheet because
 * e.target is then e.currentTarget; a tap on the close button has another target and closes
 * through the button's own handler, so close runs once.
 */
const TOP = 167;
/**
 * Seconds added to the current time to give the pay screen its expiry: 900 is 15 minutes.
 */
const PAY_SECONDS = 900;

/**
 * The chosen package lives on the offer object, not in React state. Each render reads the price
 * line and the package afresh from offer.chosenSpec, so whatever changes the choice must also call
 * rebuild.
 */
function TicketSheet(props: { offer: OnekeyTicketData; shopId: string }): ReactNode {
  const { offer, shopId } = props;
  const route = useRoute();
  const rebuild = useRebuild();
  // A ref rather than state, because it changes at once: a second tap that comes before any new
  // render already sees true. It is never reset, since the sheet closes after every outcome of a
  // purchase.
  const buying = useRef(false);
  const close = () => route?.close();
  // The handlers are spread on the header alone, so a drag starts there, while dy shifts the whole
  // sheet through translateY.
  const { dy, handlers } = useSheetDrag(h(SHEET), 0.25, close);
  // Null when the offer has no packages, which leaves the price line out. With a unit price of
  // 300, ten buckets for 2500 save 300 * 10 - 2500 = 500, shown as 5.00; twenty for 6100 give
  // -100, shown as -1.00.
  const line = priceLine(offer);
  const pkg = offer.chosenSpec;

  const buy = async () => {
    // The buy button is only marked with aria-disabled, which does not stop clicks, so the missing
    // package has to be caught here as well as the repeated tap.
    if (!pkg || buying.current) return;
    buying.current = true;
    showLoading();
    let reply: SubmitResult | null = null;
    try {
      reply = await requestSubmitOrderSimple([purchaseLine(offer, pkg, shopId)], 1, '', []);
    } catch (e) {
      log('水票购买失败:' + String(e));
    }
    // Reached after a reply and after a throw alike, because the catch swallows the error. The
    // sheet closes before the result is looked at, so a refused purchase closes it too.
    hideLoading();
    close();
    if (!reply?.ok) return;
    // The fee is the reply's own when it has one, otherwise the package price: 5900 with hasFee
    // true, 6100 for the 20-bucket package without it.
    void showPayRoute({ fee: payFeeOf(reply, pkg), payRef: reply.payRef, expireTime: getNowTime() + PAY_SECONDS, channels: reply.channels });
  };

  const text = (size: number) => ({ ...font({ size: size, color: colors.color_black_title2 }) });
  return (
    <div className="okt-sheet" role="dialog" aria-label={offer.name} data-testid="ticket-sheet" style={{ height: h(SHEET), transform: dy ? `translateY(${dy}px)` : undefined }}>
      <div className="okt-sheet-top" style={{ height: h(TOP), paddingRight: w(51) }} onClick={(e) => e.target === e.currentTarget && close()}>
        <button type="button" className="okt-tap" aria-label="关闭" onClick={close}>
          <img src="assets/onekey/onekey_close.png" alt="" draggable={false} style={{ width: h(116), height: h(116) }} />
        </button>
      </div>
      <div className="okt-sheet-head" {...handlers} style={{ height: h(385), paddingLeft: w(44), paddingTop: h(44) }}>
        <div style={{ width: h(297), height: h(297), flex: 'none' }}>{getUrlImage(offer.icon, 235, 270)}</div>
        <span style={{ width: w(35), flex: 'none' }} />
        <div style={{ height: h(297), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
            <span className="okt-badge" style={{ width: w(124), height: h(55), borderRadius: h(5), background: css(colors.color_green), ...font({ size: 36, weight: 'bold' }) }}>通用票</span>
            <span style={{ width: w(10), flex: 'none' }} />
            <span style={{ ...font({ size: 50, weight: 'bold', color: colors.color_black_title2 }), maxWidth: w(550), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{offer.name}</span>
          </div>
          <div>
            <div style={text(42)}>{'笛橙价 ' + priceToString(offer.priceV) + '/桶'}</div>
            {line ? (
              <div data-testid="ticket-price-line" style={{ whiteSpace: 'nowrap' }}>
                <span style={text(42)}>水票价 </span>
                <span style={{ ...font({ size: 46, weight: 'bold', color: colors.color_orange1 }) }}>{line.price}</span>
                <span style={text(40)}>{line.tail}</span>
              </div>
            ) : null}
          </div>
        </div>
      </div>
      <div style={{ height: h(30), background: css(colors.color_grey_bg6), flex: 'none' }} />
      <div className="okt-sheet-body" style={{ paddingLeft: w(44), paddingTop: h(60), paddingRight: w(49) }}>
        <div style={text(46)}>适用产品</div>
        <div style={{ height: h(30) }} />
        <div className="okt-chips" style={{ columnGap: w(40), rowGap: h(30) }}>
          {offer.about.map((name, i) => (
            <span key={i + name} className="okt-chip" style={{ height: h(74), borderRadius: h(5), padding: `0 ${w(64)}px`, ...font({ size: 46 }) }}>{name}</span>
          ))}
        </div>
        <div style={{ height: h(60) }} />
        <div style={text(46)}>通用水票套餐</div>
        <div style={{ height: h(55) }} />
        <div className="okt-chips" style={{ columnGap: w(30), rowGap: h(40), paddingBottom: h(40) }}>
          {offer.specs.map((s, i) => {
            // Compared by identity, so chosenSpec must be one of the objects in offer.specs; a
            // copy with the same sku would not be marked.
            const chosen = s === offer.chosenSpec;
            return (
              <button
                key={i + s.sku}
                type="button"
                className="okt-spec"
                aria-pressed={chosen}
                onClick={() => {
                  // Writes to the caller's object, which React does not notice; without the
                  // rebuild the price line and the border would keep showing the old package.
                  offer.chosenSpec = s;
                  rebuild();
                }}
                style={{ height: h(118), borderRadius: h(25), padding: `0 ${w(30)}px`, ...font({ size: 46 }), borderWidth: chosen ? h(4) : 0, borderColor: chosen ? css(colors.color_orange_title) : 'transparent' }}
              >
                {s.description}
              </button>
            );
          })}
        </div>
      </div>
      <div className="okt-sheet-foot" style={{ height: h(240) }}>
        <button
          type="button"
          className="okt-button okt-buy"
          aria-disabled={!pkg}
          onClick={() => void buy()}
          style={{ width: w(1029), height: h(170), borderRadius: h(35), background: css(colors.color_blue2), ...font({ size: 60 }) }}
        >
          购买水票
        </button>
      </div>
    </div>
  );
}

/** Shows the purchase sheet of a ticket offer sold by the one-key shop shopId; an item without an offer shows nothing. */
export function showTicket(offer: OnekeyTicketData | null, shopId: string): void {
  if (offer) void openDialog(<TicketSheet offer={offer} shopId={shopId} />, { barrierDismissible: true, name: 'oneKeyTicket' });
}
