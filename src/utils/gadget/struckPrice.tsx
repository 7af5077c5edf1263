import type { CSSProperties, ReactNode } from 'react';
import { priceToString, struckPrice } from '../../base/format';

export interface StruckPriceProps {
  /** The price paid, in fen. */
  price: number;
  /** The list price (before discount), in fen: shown only when above the price. */
  list: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/**
 * The struck list price beside a price ("￥24.00" struck through), or nothing when the list
 * price is not above the price: every row, sheet, chooser and detail shows it through here.
 */
export function StruckPrice(props: StruckPriceProps): ReactNode {
  const list = struckPrice(props.price, props.list);
  if (list === null) return null;
  return (
    <span
      className={props.className}
      data-testid={props.testId}
      data-price=""
      style={{ textDecoration: 'line-through', whiteSpace: 'nowrap', ...props.style }}
    >
      {'￥' + priceToString(list)}
    </span>
  );
}
