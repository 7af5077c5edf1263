import { useEffect, type ReactNode } from 'react';
import { StorefrontPlaceholder } from '../../utils/gadget/storefrontPlaceholder';

// Stand-in until the cart page lands. The cart is the user's own: like the real cart page,
// a visit asks for it, so a guest meets the login prompt here.
export function CartPage(): ReactNode {
  useEffect(() => {
    void import('../../utils/http/cart').then((m) => m.requestCartDetail()).catch(() => undefined);
  }, []);
  return <StorefrontPlaceholder title="购物车" storefront="购物车" />;
}
