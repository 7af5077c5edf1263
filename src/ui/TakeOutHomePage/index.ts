export { TakeOutHomePage } from './TakeOutHomePage';
