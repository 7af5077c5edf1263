/** Toasts, the loading overlay and dialogs, one import for screens. */
export { showTip } from './tip/toast';
export { showLoading, hideLoading } from './tip/loading';
export { showConfirmDialog, showMsg } from './tip/dialog';
export { showLoginTip, isLogining, chooseLoginPath } from './loginTip';
export { showShareTip } from './tip/shareSheet';
