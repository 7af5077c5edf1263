// "我的订购": the water tickets the user holds, how much of each is used and left, when it
// expires, the products it pays for, and "立即使用" for a home delivery against it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import type { OneKeyOrderData } from '../../datas/onekey';
import { useMounted, useRebuild } from '../../core/hooks';
import { log } from '../../base/log';
import { openDialog } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { font } from '../../utils/gadget/font';
import { getUrlImage } from '../../utils/gadget/urlImage';
import { requestOnekeyMyTicket } from '../../http/onekey';
import { showTip } from '../../core/toast';
import { OneKeyHeader } from './OneKeyHeader';
import { LoadFailed } from '../../utils/gadget/loadFailed';
import { openOneKeyToHome } from './openOneKeyToHome';
import { heldTicketRow, isTicketExpired } from './ticketState';
import './oneKeyTickets.css';

/**
 * Shown when a ticket ran out between the last drawing of its card and the tap.
 */
export const EXPIRED_TIP = '该水票已过期';

/**
 * The product names of one ticket in a card of fixed size. The parts add up to 150 + 4 + 48 + 430
 * + 30 + 106 = 768 of its 795 units, so a taller list or button has to be paid for in the card's
 * height. The index in each key lets the same name appear twice.
 */
function SuitDialog(props: { about: string[] }): ReactNode {
  // The route of the dialog itself, so the button closes the dialog and not the page beneath it.
  const route = useRoute();
  return (
    <div className="okt-center">
      <div className="okt-suit" role="dialog" aria-label="适用产品" style={{ width: w(728), height: h(795), borderRadius: h(15) }}>
        <div className="okt-suit-title" style={{ height: h(150), ...font({ size: 52, color: colors.color_black_title2 }) }}>适用产品</div>
        <img src="assets/onekey/onekey_line.png" alt="" draggable={false} style={{ width: '100%', height: h(4), flex: 'none' }} />
        <div style={{ height: h(48), flex: 'none' }} />
        <div className="okt-suit-list" style={{ height: h(430) }}>
          {props.about.map((name, i) => (
            <span key={i + name} className="okt-chip" style={{ height: h(74), borderRadius: h(5), padding: `0 ${w(64)}px`, marginBottom: h(30), ...font({ size: 40 }), flex: 'none' }}>
              {name}
            </span>
          ))}
        </div>
        <div style={{ height: h(30), flex: 'none' }} />
        <button type="button" className="okt-button" onClick={() => route?.close()} style={{ width: w(310), height: h(106), borderRadius: h(25), background: css(colors.color_blue2), ...font({ size: 40 }) }}>
          我知道了
        </button>
      </div>
    </div>
  );
}

/** Shows the products a ticket pays for; a tap beside the card or the back key closes it. */
export function showSuit(about: string[]): Promise<unknown> {
  // The promise comes from openDialog; the ticket card does not wait for it.
  return openDialog(<SuitDialog about={about} />, { barrierDismissible: true, name: 'ticket-suit' });
}

/** One held ticket; onReturn runs when the order page opened from it has closed. */
export function HeldTicketItem(props: { ticket: OneKeyOrderData; onReturn: () => void }): ReactNode {
  const { ticket, onReturn } = props;
  const rebuild = useRebuild();
  // Worked out anew at each drawing. No timer runs here, so a card left open keeps its old look
  // until something redraws it, which is why a tap checks the deadline again.
  const row = heldTicketRow(ticket);
  const pic = h(270);
  const use = () => {
    // The page may have stood open past the deadline: such a ticket starts no order.
    if (isTicketExpired(ticket)) {
      showTip(EXPIRED_TIP);
      // Redrawing lets the row see that the deadline has passed: the band appears and the button
      // goes away.
      rebuild();
      return;
    }
    // The order starts with the ticket's first product, or with null when it lists none. If no
    // order page was opened, for instance because the service times failed, the result is false
    // and the list is not reloaded.
    void openOneKeyToHome({ itemId: ticket.itemId, item: ticket.aboutItems[0] ?? null }).then((opened) => opened && onReturn());
  };
  // Used up wins over expired, so a ticket that is both shows "使用完毕". Either one also hides the
  // "立即使用" button further down.
  const band = row.usedUp ? '使用完毕' : row.expired ? '已过期' : null;
  return (
    <div className="okt-card" data-testid="held-ticket" aria-label={ticket.name} style={{ width: w(1080), height: h(335), borderRadius: h(10), paddingLeft: w(45), paddingRight: w(24) }}>
      <div className="okt-pic" style={{ width: pic, height: pic }}>
        {getUrlImage(ticket.icon, 270, 270)}
        {band ? <div className="okt-used-up" data-testid="ticket-band" style={{ height: h(80), ...font({ size: 40 }) }}>{band}</div> : null}
      </div>
      <span style={{ width: w(20), flex: 'none' }} />
      <div className="okt-info" style={{ height: pic }}>
        <div className="okt-info-line">
          <span className="okt-badge" style={{ width: w(124), height: h(55), borderRadius: h(5), background: css(colors.color_green), ...font({ size: 36, weight: 'bold' }) }}>{row.badge}</span>
          <span style={{ width: w(17), flex: 'none' }} />
          <span style={{ ...font({ size: 50, weight: 'bold', color: colors.color_black_title2 }), overflow: 'hidden', textOverflow: 'ellipsis' }}>{ticket.name}</span>
        </div>
        <div className="okt-info-line" style={{ ...font({ size: 40, color: colors.color_black_title }) }} data-testid="ticket-usage">
          {row.total}
          <span className="okt-grey">{row.usage}</span>
        </div>
        <div className="okt-info-line" style={{ ...font({ size: 40, color: colors.color_black_title }) }}>
          过期时间:<span className="okt-grey">{row.expiry}</span>
        </div>
        <button type="button" className="okt-tap" onClick={() => void showSuit(ticket.about)} style={{ ...font({ size: 36, color: colors.color_black_title3 }) }}>
          查看适用产品
          <img src="assets/onekey/onekey_ask.png" alt="" draggable={false} style={{ width: h(40), height: h(40), marginLeft: w(10) }} />
        </button>
      </div>
      {row.usedUp || row.expired ? null : (
        <button
          type="button"
          className="okt-tap okt-use"
          onClick={use}
          style={{ left: w(45) + w(812), top: h(238), width: w(196), height: h(71), borderRadius: h(5), background: css(colors.color_blue2), ...font({ size: 36, weight: 'bold' }) }}
        >
          立即使用
        </button>
      )}
    </div>
  );
}

/**
 * The page of held tickets. One refresh serves the first load, the retry after a failure and the
 * return from an order, so all three clear the list and pass through the same states.
 */
export function OneKeyOrderPage(): ReactNode {
  const [tickets, setTickets] = useState<OneKeyOrderData[]>([]);
  // Under way, loaded, or failed: a failed load is never shown as holding no tickets.
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const mounted = useMounted();
  // Numbers the loads so that only the latest may fill the page. If load 1 is slow and a return
  // from an order starts load 2, the answer to load 1 finds 1 against 2 and is dropped.
  const generation = useRef(0);

  const refresh = useCallback(() => {
    const gen = ++generation.current;
    // The old cards go at once. While the state is "loading" neither the empty text nor the
    // failure is shown, so the list area stays blank until the answer.
    setTickets([]);
    setLoad('loading');
    requestOnekeyMyTicket()
      .catch((e) => {
        // Turns a thrown error into null, the same value as a load that could not be had, so both
        // end in the one failure branch below.
        log('水票请求失败:' + String(e));
        return null;
      })
      .then((list) => {
        // Also stops an answer that arrives after the page has been left.
        if (!mounted.current || gen !== generation.current) return;
        setTickets(list ?? []);
        // An empty array is truthy, so a user without tickets gets "loaded" and the text "暂无水票";
        // null gives "failed" and the retry.
        setLoad(list ? 'loaded' : 'failed');
      });
  }, [mounted]);

  // refresh is memoised, so this runs on mount and not after every redraw. A new function each
  // time would start another load whenever a load changed the state.
  useEffect(() => {
    refresh();
  }, [refresh]);

  // Shared by both tab labels. The selected one spreads its own font after it, which changes the
  // weight and keeps the top margin.
  const tabText = { ...font({ size: 46 }), marginTop: h(34) };
  // The water tab is fixed as the selected one. The milk tab only answers with a notice and
  // changes no state, so there is no tab index to keep.
  return (
    <div className="okt-page" data-testid="onekey-order-page">
      <OneKeyHeader
        title="我的订购"
        right={<button type="button" className="okt-tap" style={{ ...font({ size: 46, weight: 'bold', color: colors.color_black_title2 }) }}>订购说明</button>}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: css(colors.color_grey_bg6) }}>
        <div style={{ height: h(10), flex: 'none' }} />
        <div className="okt-tabs" role="tablist" style={{ height: h(137) }}>
          <button type="button" role="tab" aria-selected className="okt-tap okt-tab" style={{ width: w(562), height: h(137) }}>
            <span style={{ ...tabText, ...font({ size: 46, weight: 'medium' }) }}>水票订购</span>
            <span className="okt-tab-bar" style={{ width: w(94), height: h(12), bottom: h(10) }} />
          </button>
          <button type="button" role="tab" aria-selected={false} className="okt-tap okt-tab" onClick={() => showTip('功能正在秘密研发中！')} style={{ width: w(562), height: h(137) }}>
            <span style={tabText}>牛奶订购</span>
          </button>
        </div>
        <div style={{ height: h(30), flex: 'none' }} />
        <div className="okt-list" data-testid="held-ticket-list">
          {tickets.map((t) => (
            <div key={t.id} style={{ marginBottom: h(10), flex: 'none' }}>
              <HeldTicketItem ticket={t} onReturn={refresh} />
            </div>
          ))}
          {load === 'loaded' && tickets.length === 0 ? <div className="okt-empty" style={{ ...font({ size: 42 }), marginTop: h(200) }}>暂无水票</div> : null}
          {load === 'failed' ? <LoadFailed outlined text="水票加载失败" onRetry={refresh} accent={colors.color_blue2} style={{ marginTop: h(200) }} /> : null}
        </div>
      </div>
    </div>
  );
}
