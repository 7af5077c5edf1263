export { TakeOutShop } from './TakeOutShop';
