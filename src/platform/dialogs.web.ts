import { pushDialog, pushToast, type DialogButton } from './dialog-store';

export type { DialogButton } from './dialog-store';
export { DialogHost } from './DialogHost';

// The browser's Alert ignores buttons, so alerts are drawn by DialogHost.
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  pushDialog(title, message, buttons);
}

export function showToast(message: string): void {
  pushToast(message);
}
