export { OneKeyPage, WaterDetailRoute, OneKeyMilkPage } from './placeholders';
export { OneKeyHome } from './OneKeyHome';
export { OneKeyOrderPage } from './OneKeyOrderPage';
