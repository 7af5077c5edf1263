export { SubmitOrder } from './SubmitOrder';
