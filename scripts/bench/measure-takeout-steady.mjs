// The take-out shop's long goods list, scrolled at the bench's steady speed (see takeoutShop.mjs).
import { measureShop } from './takeoutShop.mjs';

export const name = 'take-out shop: steady scroll over the long shop (4x CPU)';
export const runs = 3;
export const measure = (bench) => measureShop(bench, 'steady');
