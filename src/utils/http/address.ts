import type { Reply } from '../network';
// Address requests; stand-in until the address work lands.
export async function requestAddressList(): Promise<Reply> {
  return { errCode: 0 };
}
