// "兑换券详情": how many units of each exchange ticket each goods of one package uses.
import { useState, type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { EnDefaultPicType } from '../../base/Enums';
import type { OneKeyOrderData } from '../../datas/onekey';
import type { PreOrderDataItem } from '../../datas/preorder';
import { f, h, w } from '../../base/scale';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';
import { TitleBar } from '../../utils/gadget/titleBar';
import { timestampToDateTime } from '../../utils/TimeTool';
import { buildTicketMaps, checkAdd, getUseLength, minusTicket, plusTicket, ticketBadge, usedUnits } from './ticketDetailState';
import './submitOrder.css';
import { font } from '../../utils/gadget/font';
import { useRebuild } from '../../core/hooks';

/**
 * No callback reports a change: plus and minus write into the items and usableCoupons objects
 * handed in, so the caller sees a new allocation by reading those objects again.
 */
export interface TicketDetailProps {
  items: PreOrderDataItem[];
  usableCoupons: OneKeyOrderData[];
  unUsableCoupons: OneKeyOrderData[];
}

const red = css(colors.color_red_title4);

/**
 * Draws the card for both tabs; without buttons it is read-only. rest is shown as it stands: units
 * in use are kept apart in useCount and are not subtracted here.
 */
function TicketItem(props: { ticket: OneKeyOrderData; buttons?: ReactNode }): ReactNode {
  const t = props.ticket;
  return (
    <div className="so-ticket-card" data-testid="ticket-card" style={{ width: w(1080), height: h(378), paddingLeft: w(34) }}>
      {getUrlImageBorder(t.icon, 310, 310, 5, EnDefaultPicType.big)}
      <div className="so-ticket-body" style={{ marginLeft: w(30), height: h(310) }}>
        <div className="so-row">
          <span className="so-ticket-badge" style={{ width: w(124), height: h(55), fontSize: f(36) }}>{ticketBadge(t)}</span>
          <span className="so-ellipsis" style={{ marginLeft: w(17), ...font({ size: 50, weight: 'bold' }) }}>{t.name}</span>
        </div>
        <div style={font({ size: 42 })}>
          可使用<span style={{ ...font({ size: 50, weight: 'medium', color: red }) }}>{t.rest}</span>张
        </div>
        <div style={font({ size: 40, color: css(colors.color_black_title3) })}>过期时间:{timestampToDateTime(t.deadLine)}</div>
        {props.buttons ? <div className="so-ticket-buttons">{props.buttons}</div> : null}
      </div>
    </div>
  );
}

/**
 * Holds no count of its own, so the number moves only when the parent draws again. The buttons
 * carry aria-disabled, not disabled, and therefore still receive clicks; the checks inside onClick
 * are what stop a tap at a limit. At count 0 the minus shows cart_cut0.png and its tap ends at
 * canMinus.
 */
function TicketButtons(props: { count: number; canAdd: boolean; onMinus: () => void; onPlus: () => void; name: string }): ReactNode {
  const canMinus = props.count > 0;
  // Width and height both go through h, which keeps the box square whatever the two scales are.
  const box = { width: h(100), height: h(100) };
  const pic = { width: h(67), height: h(67) };
  return (
    <div className="so-row" role="group" aria-label={props.name}>
      <button type="button" className="so-icon-btn" aria-label="少用一张" aria-disabled={!canMinus} style={box} onClick={() => canMinus && props.onMinus()}>
        <img src={`assets/cart/cart_cut${canMinus ? 1 : 0}.png`} alt="" draggable={false} style={pic} />
      </button>
      <span data-testid="ticket-count" style={{ width: h(100), textAlign: 'center', ...font({ size: 50, weight: 'bold' }) }}>{props.count}</span>
      <button type="button" className="so-icon-btn" aria-label="多用一张" aria-disabled={!props.canAdd} style={box} onClick={() => props.canAdd && props.onPlus()}>
        <img src={`assets/cart/cart_add${props.canAdd ? 1 : 0}.png`} alt="" draggable={false} style={pic} />
      </button>
    </div>
  );
}

/** The full-screen chooser; there is no confirm step: every tap changes the package at once. */
export function TicketDetail(props: TicketDetailProps): ReactNode {
  // Picks which rows are drawn, nothing more. The counts live in the maps, so switching tabs loses
  // none of them.
  const [tabIndex, setTabIndex] = useState(0);
  // The initializer runs for the first render only, and later renders keep the same maps. Lines or
  // tickets that arrive as new objects in later props are not picked up until the chooser is
  // mounted again.
  const [maps] = useState(() => buildTicketMaps(props.items, props.usableCoupons));
  // React does not notice the maps changing in place, so a tap that changed something has to ask
  // for the next render itself.
  const redraw = useRebuild();

  const usableRows: ReactNode[] = [];
  for (const [g, u] of maps.useMap) {
    // Relies on goodsMap having an entry for each key of useMap. For a repeated goods it is the
    // last line: with lines of 5 and 1 units, the heading and the limit below use 1.
    const line = maps.goodsMap.get(g)!;
    // The second red number counts tickets in use, not units: 3 units taken from one ticket show
    // as 1.
    usableRows.push(
      <div key={'head-' + g} className="so-ticket-goods" data-testid="ticket-goods" style={{ padding: `${h(46)}px ${w(32)}px 0 ${w(20)}px` }}>
        <div className="so-row">
          <img src="assets/cart/cart_ticket.png" alt="" draggable={false} style={{ width: h(60), height: h(60) }} />
          <span className="so-ellipsis" style={{ marginLeft: w(15), width: w(300), ...font({ size: 50, weight: 'medium' }) }}>{line.name}</span>
          <span style={{ flex: 1, textAlign: 'right', ...font({ size: 42 }) }}>
            预购买<span style={font({ size: 50, weight: 'medium', color: red })}>{line.num}</span>桶，已使用兑换券
            <span style={font({ size: 50, weight: 'medium', color: red })}>{getUseLength(u)}</span>张
          </span>
        </div>
        <img src="assets/onekey/onekey_line.png" alt="" draggable={false} className="so-line-img" style={{ marginTop: h(24), height: h(6), marginBottom: h(40) }} />
      </div>,
    );
    // Limits as the group stands; every change rebuilds it.
    const used = usedUnits(u);
    // Tickets at 0 are in the group too, so one not used yet still gets a card and can be raised.
    for (const [t, n] of u) {
      const ticket = maps.ticketMap.get(t);
      if (!ticket) continue;
      // Two limits meet here. The goods must have uncovered units: with 2 ordered and 2 used, each
      // plus in the group greys. The ticket must have units left over all goods: one with rest 1
      // used under another goods greys here even at 0.
      const canAdd = used < line.num && checkAdd(maps, g, t);
      // One ticket can appear under several goods, so the key needs both ids. The taps redraw only
      // when the state function returns true, that is, when it changed something.
      usableRows.push(
        <div key={g + '-' + t} style={{ marginBottom: h(25) }} className="so-center">
          <TicketItem
            ticket={ticket}
            buttons={
              <TicketButtons
                name={line.name + ' ' + ticket.name}
                count={n}
                canAdd={canAdd}
                onMinus={() => minusTicket(maps, g, t) && redraw()}
                onPlus={() => plusTicket(maps, g, t) && redraw()}
              />
            }
          />
        </div>,
      );
    }
  }
  const unusableRows = props.unUsableCoupons.map((t) => (
    <div key={t.id} style={{ marginBottom: h(25) }} className="so-center">
      <TicketItem ticket={t} />
    </div>
  ));

  // Called as a plain function, not rendered as a component, so being made anew on each render
  // does not remount the buttons. The bar is hidden by visibility and keeps its space, so labels
  // stay put.
  const tab = (index: number, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tabIndex === index}
      className="so-tab"
      onClick={() => setTabIndex(index)}
      style={font({ size: 46, weight: tabIndex === index ? 'medium' : 'dem' })}
    >
      {label}
      <span className="so-tab-bar" style={{ width: w(94), height: h(12), visibility: tabIndex === index ? 'visible' : 'hidden' }} />
    </button>
  );

  // The labels count tickets, not cards: one ticket serving two goods is 1 in the label but has a
  // card in each group.
  return (
    <div className="so-page" data-testid="ticket-detail" style={{ background: css(colors.color_bg) }}>
      <TitleBar title="兑换券详情" />
      <div className="so-tabs" role="tablist" style={{ marginTop: h(15), height: h(137) }}>
        {tab(0, '可用兑换券(' + props.usableCoupons.length + ')')}
        {tab(1, '不可用兑换券(' + props.unUsableCoupons.length + ')')}
      </div>
      <div className="so-scroll" role="tabpanel" style={{ paddingTop: h(30) }}>
        {tabIndex === 0 ? usableRows : unusableRows}
        {tabIndex === 1 && unusableRows.length === 0 ? <div className="so-empty">暂无不可用兑换券</div> : null}
      </div>
    </div>
  );
}
