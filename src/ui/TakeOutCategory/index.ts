export { TakeOutCategory } from './TakeOutCategory';
