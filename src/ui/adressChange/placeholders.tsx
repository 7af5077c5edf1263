import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-ins until this family's screens land; each names the page it stands for.
export function AddressChange(): ReactNode {
  return <StorefrontPlaceholder title="地址管理" storefront="地址列表" />;
}
