import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-ins until this family's screens land; each names the page it stands for.
export function DeliveryRoute(): ReactNode {
  return <StorefrontPlaceholder title="配送详情" storefront="配送跟踪" />;
}
