export { MyPage } from './MyPage';
export { SetRoute } from './SetRoute';
export { OrderDetailRoute } from './placeholders';
