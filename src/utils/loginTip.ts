// Login-needed prompt and the choice of login path; stand-ins until the login work lands.
export function showLoginTip(): void {}
/** Opens the login path of the moment: review login, one-key login or the SMS-code screen. */
export async function chooseLoginPath(): Promise<void> {}
