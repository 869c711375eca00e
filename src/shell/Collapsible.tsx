/*
 * Draws a title row that opens and closes the content below it. One local flag drives the
 * chevron's rotation, the expanded state reported to assistive technology and whether the children
 * are mounted.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Colors, IconSymbol, ThemedText, ThemedView } from '@/ui';

/** A titled section that builds its content only while open. */
export function Collapsible({ title, children }: { title: string; children?: ReactNode }) {
  // Starts closed. Closing unmounts the children, so state held inside them is lost and they mount
  // afresh next time.
  const [open, setOpen] = useState(false);

  return (
    <ThemedView>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}
        className="flex-row items-center gap-1.5"
      >
        <IconSymbol
          name="chevron.right"
          size={18}
          color={Colors.light.icon}
          style={{ transform: [{ rotate: open ? '90deg' : '0deg' }] }}
        />
        <ThemedText type="defaultSemiBold">{title}</ThemedText>
      </Pressable>
      {open ? <View className="ml-6 mt-1.5">{children}</View> : null}
    </ThemedView>
  );
}
