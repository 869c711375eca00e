/*
 * The choice is held as a tab key, not an index, and the tab to show is looked up from it on each
 * render, so a caller may rebuild, extend or shorten the list without losing the reader's place.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

export interface ResultTab {
  /**
   * Must be unique in the list: it marks the selected button, finds the content and serves as the
   * React key.
   */
  key: string;
  label: string;
  content: ReactNode;
}

/** Segmented tabs of a result; only the shown tab's content is mounted, afresh each time it is chosen. */
export function ResultTabs({ tabs }: { tabs: readonly ResultTab[] }) {
  const [selectedKey, setSelectedKey] = useState(() => tabs[0]?.key ?? null);
  if (tabs.length === 0) return null;
  // A remembered key that has left the list falls back to the first tab, while the state stays
  // untouched, so the old choice returns if its tab does.
  const shown = tabs.find((tab) => tab.key === selectedKey) ?? tabs[0];
  return (
    <View className="gap-3">
      {tabs.length > 1 ? (
        <View accessibilityRole="tablist" className="flex-row rounded-xl bg-slate-200/70 p-1">
          {tabs.map((tab) => {
            const selected = tab.key === shown.key;
            return (
              <Pressable
                key={tab.key}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => setSelectedKey(tab.key)}
                className={`flex-1 items-center rounded-lg px-2 py-2 ${selected ? 'bg-white shadow-sm' : ''}`}
              >
                <Text numberOfLines={1} className={`text-sm font-semibold ${selected ? 'text-gray-900' : 'text-slate-500'}`}>
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View key={shown.key}>{shown.content}</View>
    </View>
  );
}
