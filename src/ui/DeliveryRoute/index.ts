export { DeliveryRoute } from './placeholders';
