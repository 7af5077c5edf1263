/** The fen part of a price as two digits: 1205 → "05", 1200 → "00", 1234 → "34". */
export function getSmallNumber(price: number): string {
  const fen = ((Math.trunc(price) % 100) + 100) % 100;
  return fen < 10 ? '0' + fen : String(fen);
}
