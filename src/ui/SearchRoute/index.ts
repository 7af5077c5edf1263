export { SearchRoute } from './placeholders';
