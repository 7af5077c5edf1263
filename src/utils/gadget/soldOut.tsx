import type { ReactNode } from 'react';
import './soldOut.css';

/**
 * The label at the bottom-left corner of a supermarket goods picture while the goods cannot be
 * bought (its "error" is not empty). The picture's box positions it (position: relative).
 */
export function OutOfStockLabel(): ReactNode {
  return <span className="gr-out">产品缺货中</span>;
}

/**
 * The band across the bottom of a take-out goods picture while none is left to sell, in the
 * look of a closed shop's "未营业" band. The picture's box positions it.
 */
export function SoldOutBand(): ReactNode {
  return <span className="so-band">已售罄</span>;
}
