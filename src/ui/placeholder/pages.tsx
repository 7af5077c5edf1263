import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { StorefrontPlaceholder } from './StorefrontPlaceholder';
import { MyPageStandIn } from '../settings/MyPageStandIn';
import { Global } from '../../config/Global';
import { startupSteps } from '../../utils/startup';

// Typed stand-ins for storefront pages that later work replaces one by one.
export function HomePage(): ReactNode {
  // Like the real home page, every visit loads the home data (it decides the one-key tab).
  // Its start also starts the device services once consent was given at an earlier run.
  useEffect(() => {
    void import('../../utils/http/catalog').then((m) => m.getHomeData()).catch(() => undefined);
    if (Global.global_isReadmeAgree) void startupSteps.initExamine().catch(() => undefined);
  }, []);
  return <StorefrontPlaceholder title="首页" storefront="网超首页" />;
}
export function DetailPage(): ReactNode {
  return <StorefrontPlaceholder title="分类" storefront="网超分类页" />;
}
export function OneKeyPage(): ReactNode {
  return <StorefrontPlaceholder title="一键送水" storefront="一键送水" />;
}
export function CartPage(): ReactNode {
  // The cart is the user's own: like the real cart page, a visit asks for it, so a guest
  // meets the login prompt here.
  useEffect(() => {
    void import('../../utils/http/cart').then((m) => m.requestCartDetail()).catch(() => undefined);
  }, []);
  return <StorefrontPlaceholder title="购物车" storefront="购物车" />;
}
export function MyPage(): ReactNode {
  return <MyPageStandIn />;
}
export function TakeOutHomePage(): ReactNode {
  return <StorefrontPlaceholder title="外卖" storefront="外卖首页" />;
}
