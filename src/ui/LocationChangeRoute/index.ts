export { LocationChangeRoute } from './placeholders';
