export { OneKeyPage } from './OneKeyPage';
export { WaterDetailRoute } from './WaterDetailRoute';
export { OneKeyMilkPage } from './OneKeyMilkPage';
export { OneKeyHome } from './OneKeyToHomePage';
export { OneKeyOrderPage } from './OneKeyOrderPage';
