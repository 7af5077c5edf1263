import { yuanAndFenText } from '../../base/format';

/** The fen part of a price as two digits: 1205 → "05", 1200 → "00", 1234 → "34". */
export function getSmallNumber(price: number): string {
  return yuanAndFenText(price).fen;
}
