import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-ins until this family's screens land; each names the page it stands for.
export function TakeOutShop(): ReactNode {
  return <StorefrontPlaceholder title="外卖店铺" storefront="外卖店铺页" />;
}
