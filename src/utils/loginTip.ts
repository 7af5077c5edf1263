// Login-needed prompt; stand-in until the login work lands.
export function showLoginTip(): void {}
