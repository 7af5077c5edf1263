import type { HallPage } from '../config/Global';
import { CartPage, DetailPage, HomePage, MyPage, OneKeyPage } from './routes';

/** A new list of the five tab pages, in the order the hall and its indices rely on. */
export function hallPages(): HallPage[] {
  return [
    { kind: 'home', component: HomePage },
    { kind: 'category', component: DetailPage },
    { kind: 'onekey', component: OneKeyPage },
    { kind: 'cart', component: CartPage },
    { kind: 'my', component: MyPage },
  ];
}

export function oneKeyHallPage(): HallPage {
  return { kind: 'onekey', component: OneKeyPage };
}
