export { TakeOutShop } from './placeholders';
