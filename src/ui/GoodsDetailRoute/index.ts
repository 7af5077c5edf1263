export { GoodsDetailRoute } from './placeholders';
