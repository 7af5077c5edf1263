export { AddressChange } from './AddressChange';
export { AddAddress } from './AddAddress';
