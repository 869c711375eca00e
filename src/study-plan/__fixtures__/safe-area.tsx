/*
 * Wraps its children in a SafeAreaProvider with a fixed frame and insets, so components render
 * without waiting for a native measurement.
 */
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A phone-sized safe area for component tests. */
export function SafeArea({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}
    >
      {children}
    </SafeAreaProvider>
  );
}
