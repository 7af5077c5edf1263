import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-ins until this family's screens land; each names the page it stands for.
export function SearchRoute(): ReactNode {
  return <StorefrontPlaceholder title="搜索" storefront="搜索页" />;
}
