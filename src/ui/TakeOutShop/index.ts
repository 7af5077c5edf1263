export { TakeOutShop } from './TakeOutShop';
export { TakeOutOrderSubmitRemarks } from './placeholders';
