import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-ins until this family's screens land; each names the page it stands for.
export function GoodsDetailRoute(): ReactNode {
  return <StorefrontPlaceholder title="商品详情" storefront="网超商品详情" />;
}
