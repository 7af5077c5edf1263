export { OneKeyPage, WaterDetailRoute, OneKeyMilkPage } from './placeholders';
