import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-ins until this family's screens land; each names the page it stands for.
export function PayPage(): ReactNode {
  return <StorefrontPlaceholder title="待支付" storefront="支付页" />;
}
