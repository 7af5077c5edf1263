// One-key phone-number login; stand-in until the login work lands.
export async function initOneKey(): Promise<void> {}
