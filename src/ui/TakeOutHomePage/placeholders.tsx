import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-ins until this family's screens land; each names the page it stands for.
export function TakeOutHomePage(): ReactNode {
  return <StorefrontPlaceholder title="外卖" storefront="外卖首页" />;
}
