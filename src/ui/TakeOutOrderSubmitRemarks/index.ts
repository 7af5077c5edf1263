export { TakeOutOrderSubmitRemarks } from './TakeOutOrderSubmitRemarks';
