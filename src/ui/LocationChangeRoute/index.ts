export { LocationChangeRoute } from './LocationChangeRoute';
