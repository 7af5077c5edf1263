export { ActivityRoute } from './placeholders';
