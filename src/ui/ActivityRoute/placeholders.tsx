import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-ins until this family's screens land; each names the page it stands for.
export function ActivityRoute(): ReactNode {
  return <StorefrontPlaceholder title="活动" storefront="网超活动页" />;
}
