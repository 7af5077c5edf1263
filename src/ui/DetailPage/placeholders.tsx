import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-ins until this family's screens land; each names the page it stands for.
export function DetailPage(): ReactNode {
  return <StorefrontPlaceholder title="分类" storefront="网超分类页" />;
}
