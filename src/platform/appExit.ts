// Leaving the app; stand-in until the app-exit layer lands.
export function exitApp(): void {}
