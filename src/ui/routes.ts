import { lazy, type ComponentType } from 'react';

// Screens load on demand so the first screen's script stays small.
const placeholders = () => import('./placeholder/pages');

export const HomePage = lazy(() => placeholders().then((m) => ({ default: m.HomePage })));
export const DetailPage = lazy(() => placeholders().then((m) => ({ default: m.DetailPage })));
export const OneKeyPage = lazy(() => placeholders().then((m) => ({ default: m.OneKeyPage })));
export const CartPage = lazy(() => placeholders().then((m) => ({ default: m.CartPage })));
export const MyPage = lazy(() => placeholders().then((m) => ({ default: m.MyPage })));
export const TakeOutHomePage = lazy(() => placeholders().then((m) => ({ default: m.TakeOutHomePage })));

/** Named routes of the navigator. */
export const namedRoutes: Record<'takeout', ComponentType> = {
  takeout: TakeOutHomePage,
};
