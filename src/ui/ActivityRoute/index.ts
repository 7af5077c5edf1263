export { ActivityRoute } from './ActivityRoute';
