import type { ReactNode } from 'react';
import { colors, css } from '../../config/colors';
import { orderStatusText, type OrderData } from '../../datas/order';
import { priceToString } from '../../utils/core/format';
import { f, h, w } from '../../utils/core/scale';

/**
 * One order found by an order search: its number, state and amount. The order card of
 * the order list takes this row's place once it exists; it gets the same one prop.
 */
export function OrderResultRow(props: { order: OrderData }): ReactNode {
  const { order } = props;
  return (
    <div className="sr-order" data-testid="order-result" style={{ width: w(1052), padding: `${h(40)}px ${w(45)}px`, borderRadius: 10 }}>
      <div className="sr-order-head">
        <span style={{ fontSize: f(40), color: css(colors.color_black_title3) }}>{'订单号: ' + order.id}</span>
        <span style={{ fontSize: f(40), color: css(colors.color_orange1), fontWeight: 500 }}>{orderStatusText(order.status)}</span>
      </div>
      {order.items.length > 0 ? (
        <div className="sr-order-goods" style={{ fontSize: f(44), color: css(colors.color_black_title2), marginTop: h(24) }}>
          {order.items.map((i) => i.name).join('、')}
        </div>
      ) : null}
      <div className="sr-order-fee" style={{ marginTop: h(24), fontSize: f(40), color: css(colors.color_black_title3) }}>
        {'实付 '}
        <span style={{ fontSize: f(50), color: css(colors.color_red_title2), fontWeight: 700 }}>{'￥' + priceToString(order.payFee)}</span>
      </div>
    </div>
  );
}
