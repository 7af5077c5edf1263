export { TakeOutShop, TakeOutOrderSubmitRemarks } from './placeholders';
