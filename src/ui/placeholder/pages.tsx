import type { ReactNode } from 'react';
import { StorefrontPlaceholder } from './StorefrontPlaceholder';

// Typed stand-ins for storefront pages that later work replaces one by one.
export function HomePage(): ReactNode {
  return <StorefrontPlaceholder title="首页" storefront="网超首页" />;
}
export function DetailPage(): ReactNode {
  return <StorefrontPlaceholder title="分类" storefront="网超分类页" />;
}
export function OneKeyPage(): ReactNode {
  return <StorefrontPlaceholder title="一键送水" storefront="一键送水" />;
}
export function CartPage(): ReactNode {
  return <StorefrontPlaceholder title="购物车" storefront="购物车" />;
}
export function MyPage(): ReactNode {
  return <StorefrontPlaceholder title="我的" storefront="个人中心" />;
}
export function TakeOutHomePage(): ReactNode {
  return <StorefrontPlaceholder title="外卖" storefront="外卖首页" />;
}
