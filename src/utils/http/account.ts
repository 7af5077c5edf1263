import type { Reply } from '../network';
// Account and start-up requests; stand-ins until the account work lands.
export async function requestClientInit(): Promise<Reply> {
  return { errCode: 0 };
}
export async function platLogin(): Promise<Reply> {
  return { errCode: 0 };
}
