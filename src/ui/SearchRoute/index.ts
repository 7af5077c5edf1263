export { SearchRoute } from './SearchRoute';
export { SearchResultPage } from './SearchResultPage';
