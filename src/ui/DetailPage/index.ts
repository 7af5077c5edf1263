export { DetailPage } from './placeholders';
