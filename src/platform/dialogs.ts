import { Alert } from 'react-native';
import { pushToast, withConfirmButton, type DialogButton, type DialogOptions } from './dialog-store';

export type { DialogButton, DialogOptions } from './dialog-store';
export { DialogHost, ToastOverlay } from './DialogHost';

/** A system alert; the first "cancel"-style button closes it without action. */
export function showAlert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
  Alert.alert(title, message, withConfirmButton(buttons), { cancelable: options?.cancelable === true });
}

/** A short message that disappears by itself. */
export function showToast(message: string): void {
  pushToast(message);
}
