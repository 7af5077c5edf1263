export { MyPage } from './MyPage';
export { SetRoute } from './SetRoute';
export { OrderEx } from './OrderEx';
