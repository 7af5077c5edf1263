export { SubmitOrder } from './placeholders';
