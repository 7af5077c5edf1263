export { TakeOutDetailRoute } from './TakeOutDetailRoute';
