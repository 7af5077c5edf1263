import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-in until the take-out goods detail lands.
export function TakeOutDetailRoute(): ReactNode {
  return <StorefrontPlaceholder title="商品详情" storefront="外卖商品详情页" />;
}
