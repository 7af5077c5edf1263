export { OneKeyPage } from './OneKeyPage';
export { WaterDetailRoute } from './WaterDetailRoute';
export { OneKeyMilkPage } from './OneKeyMilkPage';
export { OneKeyHome, OneKeyOrderPage } from './placeholders';
