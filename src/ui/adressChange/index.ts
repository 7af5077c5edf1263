export { AddressChange } from './placeholders';
