// Device location; stand-in until the location work lands.
export function requestLocation(): void {}
