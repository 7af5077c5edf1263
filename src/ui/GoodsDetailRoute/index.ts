export { GoodsDetailRoute } from './GoodsDetailRoute';
