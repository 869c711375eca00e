/*
 * Builds the bottom tab bar, with translated titles, the light tint for the active tab and a
 * shared button component for each entry. Icons come from a small factory that adapts a Lucide
 * icon to the props the tab bar passes.
 */
import { Tabs } from 'expo-router/js-tabs';
import type { LucideIcon } from 'lucide-react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import Headphones from 'lucide-react-native/icons/headphones';
import House from 'lucide-react-native/icons/house';
import UserRound from 'lucide-react-native/icons/user-round';
import type { ColorValue } from 'react-native';

import { t } from '@/core/i18n';
import { Colors } from '@/ui';

import { HapticTab } from './HapticTab';

/**
 * Returns a component rather than an element, because the tab bar supplies colour and focus
 * itself. A focused tab gets a 2.4 stroke instead of 2, so it differs by weight as well as colour.
 */
function tabIcon(Icon: LucideIcon) {
  return function TabIcon({ color, focused }: { color: ColorValue; focused: boolean }) {
    return <Icon size={24} color={color as string} strokeWidth={focused ? 2.4 : 2} />;
  };
}

/** The bottom tabs: four entries; "news", "tools" and "explore" open only by address. */
export function JsTabLayout() {
  // Routes with a null href still need their entries here: Expo Router would otherwise give them a
  // tab of their own.
  return (
    <Tabs
      screenOptions={{
        tabBarActiveTintColor: Colors.light.tint,
        headerShown: false,
        tabBarButton: HapticTab,
      }}
    >
      <Tabs.Screen name="index" options={{ title: t('首页'), tabBarIcon: tabIcon(House) }} />
      <Tabs.Screen name="question-bank" options={{ title: t('题库'), tabBarIcon: tabIcon(BookOpen) }} />
      <Tabs.Screen name="mp3" options={{ title: t('MP3'), tabBarIcon: tabIcon(Headphones) }} />
      <Tabs.Screen name="news" options={{ href: null }} />
      <Tabs.Screen name="tools" options={{ href: null }} />
      <Tabs.Screen name="profile" options={{ title: t('我的'), tabBarIcon: tabIcon(UserRound) }} />
      <Tabs.Screen name="explore" options={{ href: null }} />
    </Tabs>
  );
}

export function TabLayout() {
  return <JsTabLayout />;
}
