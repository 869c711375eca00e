import { pushDialog, pushToast, type DialogButton, type DialogOptions } from './dialog-store';

export type { DialogButton, DialogOptions } from './dialog-store';
export { DialogHost, ToastOverlay } from './DialogHost';

// The browser's Alert ignores buttons, so alerts are drawn by DialogHost.
export function showAlert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
  pushDialog(title, message, buttons, options);
}

export function showToast(message: string): void {
  pushToast(message);
}
