import { getLocale, t } from '@/core/i18n';
import { createSubscribers } from '@/core/subscribers';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface PendingDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  /** A tap outside closes it, as the cancel button would. */
  cancelable: boolean;
}

export interface DialogOptions {
  cancelable?: boolean;
}

export interface Toast {
  id: number;
  message: string;
}

type Listener = () => void;

let nextId = 1;
let dialogs: PendingDialog[] = [];
let toasts: Toast[] = [];
const listeners = createSubscribers({ live: true });

function emit(): void {
  listeners.notify();
}

export function subscribeDialogs(listener: Listener): () => void {
  return listeners.subscribe(listener);
}

export function currentDialog(): PendingDialog | null {
  return dialogs[0] ?? null;
}

export function currentToasts(): readonly Toast[] {
  return toasts;
}

/**
 * An alert without buttons gets the one confirm button in the app's language: "确定", "OK" in
 * English ("确定" alone is the news filter's "Apply" there).
 */
export function withConfirmButton(buttons: DialogButton[] | undefined): DialogButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: getLocale() === 'en' ? t('OK') : t('确定') }];
}

let overlays: number[] = [];

/**
 * Registers a place that can draw the toasts (the root, or a modal window above it); the one
 * registered last draws them, so they show above whatever is on top.
 */
export function registerToastOverlay(id: number): () => void {
  overlays = [...overlays.filter((other) => other !== id), id];
  emit();
  return () => {
    overlays = overlays.filter((other) => other !== id);
    emit();
  };
}

export function newToastOverlayId(): number {
  return nextId++;
}

export function topToastOverlay(): number | null {
  return overlays[overlays.length - 1] ?? null;
}

export function pushDialog(
  title: string,
  message: string | undefined,
  buttons: DialogButton[] | undefined,
  options: DialogOptions = {},
): void {
  const list = withConfirmButton(buttons);
  dialogs = [...dialogs, { id: nextId++, title, message, buttons: list, cancelable: options.cancelable === true }];
  emit();
}

/** Closes the dialog without pressing any button (back, Escape, a tap outside). */
export function dismissDialog(dialogId: number): void {
  const dialog = dialogs.find((d) => d.id === dialogId);
  if (!dialog) return;
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  dialogs = dialogs.filter((d) => d.id !== dialogId);
  emit();
  cancel?.onPress?.();
}

/** Closes the dialog and runs the pressed button's handler. */
export function pressDialogButton(dialogId: number, index: number): void {
  const dialog = dialogs.find((d) => d.id === dialogId);
  if (!dialog) return;
  dialogs = dialogs.filter((d) => d.id !== dialogId);
  emit();
  dialog.buttons[index]?.onPress?.();
}

const TOAST_MS = 2000;

export function pushToast(message: string): void {
  const toast = { id: nextId++, message };
  toasts = [...toasts, toast];
  emit();
  setTimeout(() => {
    toasts = toasts.filter((t) => t !== toast);
    emit();
  }, TOAST_MS);
}

export function resetDialogsForTests(): void {
  dialogs = [];
  toasts = [];
  emit();
}
