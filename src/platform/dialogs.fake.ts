import { currentDialog, currentToasts, dismissDialog, pressDialogButton, resetDialogsForTests } from './dialog-store';

export * from './dialogs.web';
export { resetDialogsForTests };

/** The alert on screen, for tests. */
export function shownDialogForTests() {
  return currentDialog();
}
export function shownToastsForTests(): string[] {
  return currentToasts().map((t) => t.message);
}
/** Presses the button of the shown alert with the given text. */
export function pressDialogButtonForTests(text: string): void {
  const dialog = currentDialog();
  if (!dialog) throw new Error('No dialog is shown');
  const index = dialog.buttons.findIndex((b) => b.text === text);
  if (index < 0) throw new Error(`No button "${text}" in dialog "${dialog.title}"`);
  pressDialogButton(dialog.id, index);
}
/** Dismisses the shown alert as back or a tap outside would. */
export function dismissDialogForTests(): void {
  const dialog = currentDialog();
  if (!dialog) throw new Error('No dialog is shown');
  dismissDialog(dialog.id);
}
