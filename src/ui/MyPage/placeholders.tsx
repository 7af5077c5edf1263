import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-in until the order detail page lands.
export function OrderDetailRoute(): ReactNode {
  return <StorefrontPlaceholder title="订单详情" storefront="订单详情" />;
}
