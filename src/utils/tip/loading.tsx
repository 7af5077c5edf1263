// Loading overlay; replaced by the full overlay with its auto-close.
export function showLoading(_text?: string): void {}
export function hideLoading(): void {}
