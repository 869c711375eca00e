import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, Text, View, type ViewStyle } from 'react-native';
import {
  currentDialog,
  currentToasts,
  dismissDialog,
  newToastOverlayId,
  pressDialogButton,
  registerToastOverlay,
  subscribeDialogs,
  topToastOverlay,
} from './dialog-store';
import { TopLayer } from './top-layer';

// On the web the root layer sits in a layer of its own above every modal (see top-layer.web).
const TOAST_LAYER = (Platform.OS === 'web'
  ? { position: 'fixed', zIndex: 2147483000 }
  : { position: 'absolute', zIndex: 1000 }) as unknown as ViewStyle;

function Toasts() {
  const toasts = useSyncExternalStore(subscribeDialogs, currentToasts, currentToasts);
  if (toasts.length === 0) return null;
  return (
    <View pointerEvents="none" style={TOAST_LAYER} className="bottom-24 left-0 right-0 items-center" testID="toast-layer">
      {toasts.map((toast) => (
        <View key={toast.id} accessibilityRole="alert" className="mb-2 rounded-full bg-slate-900/90 px-4 py-2">
          <Text className="text-sm text-white">{toast.message}</Text>
        </View>
      ))}
    </View>
  );
}

/** Draws the toasts while this is the top-most place that can (see `registerToastOverlay`). */
function useIsTopOverlay(): boolean {
  const [id] = useState(newToastOverlayId);
  useEffect(() => registerToastOverlay(id), [id]);
  const top = useSyncExternalStore(subscribeDialogs, topToastOverlay, topToastOverlay);
  return top === id;
}

/**
 * The toasts inside a modal window: on a phone a modal is a window above the app's own, so the
 * toasts are drawn in the top-most one. On the web the root layer is above every modal already.
 */
export function ToastOverlay() {
  if (Platform.OS === 'web') return null;
  return <NativeToastOverlay />;
}

function NativeToastOverlay() {
  return useIsTopOverlay() ? <Toasts /> : null;
}

/** Draws the alerts that the platform cannot draw itself (web) and the toasts. */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  return (
    <>
      {dialog ? (
        <Modal transparent animationType="fade" visible onRequestClose={() => dismissDialog(dialog.id)}>
          <View className="flex-1 items-center justify-center bg-black/40 px-8">
            <Pressable
              testID="dialog-backdrop"
              accessible={false}
              className="absolute inset-0"
              onPress={() => {
                if (dialog.cancelable) dismissDialog(dialog.id);
              }}
            />
            <View accessibilityRole="alert" className="w-full max-w-sm rounded-2xl bg-white p-5">
              <Text className="text-lg font-semibold text-slate-900">{dialog.title}</Text>
              {dialog.message ? <Text className="mt-2 text-base text-slate-600">{dialog.message}</Text> : null}
              <View className="mt-5 flex-row justify-end gap-3">
                {dialog.buttons.map((button, index) => (
                  <Pressable
                    key={`${button.text}-${index}`}
                    accessibilityRole="button"
                    onPress={() => pressDialogButton(dialog.id, index)}
                    className="rounded-lg px-4 py-2"
                  >
                    <Text
                      className={
                        button.style === 'destructive'
                          ? 'text-base font-semibold text-red-600'
                          : button.style === 'cancel'
                            ? 'text-base text-slate-500'
                            : 'text-base font-semibold text-blue-600'
                      }
                    >
                      {button.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
          <ToastOverlay />
        </Modal>
      ) : null}
      {Platform.OS === 'web' ? (
        <TopLayer>
          <Toasts />
        </TopLayer>
      ) : (
        <NativeToastOverlay />
      )}
    </>
  );
}
