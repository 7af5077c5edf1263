// The take-out shop's long goods list under a hard fling: 1000 px wheel steps every 100 ms (see takeoutShop.mjs).
import { measureShop } from './takeoutShop.mjs';

export const name = 'take-out shop: hard fling over the long shop (4x CPU)';
export const runs = 3;
export const measure = (bench) => measureShop(bench, 'hard');
