import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-ins until this family's screens land; each names the page it stands for.
export function OneKeyPage(): ReactNode {
  return <StorefrontPlaceholder title="一键送水" storefront="一键送水" />;
}
export function WaterDetailRoute(): ReactNode {
  return <StorefrontPlaceholder title="水站商品" storefront="一键送水商品页" />;
}
export function OneKeyMilkPage(): ReactNode {
  return <StorefrontPlaceholder title="牛奶订购" storefront="一键送水牛奶页" />;
}
