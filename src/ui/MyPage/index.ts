export { MyPage } from './MyPage';
export { OrderEx } from './OrderEx';
