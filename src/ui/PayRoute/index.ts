export { PayPage } from './placeholders';
