import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-ins until this family's screens land; each names the page it stands for.
export function LocationChangeRoute(): ReactNode {
  return <StorefrontPlaceholder title="选择位置" storefront="位置切换" />;
}
