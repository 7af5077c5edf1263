import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-ins until this family's screens land; each names the page it stands for.
export function SubmitOrder(): ReactNode {
  return <StorefrontPlaceholder title="订单确认" storefront="订单确认" />;
}
