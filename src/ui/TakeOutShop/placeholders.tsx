import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-ins until this family's screens land; each names the page it stands for.
export function TakeOutOrderSubmitRemarks(): ReactNode {
  return <StorefrontPlaceholder title="添加备注" storefront="外卖备注页" />;
}
