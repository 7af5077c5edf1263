export { TakeOutHomePage } from './placeholders';
