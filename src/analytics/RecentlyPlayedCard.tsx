/** The home tab's "最近在听" card: the episode last played by the signed-in user. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { getMp3Type, readRecentMp3, subscribeRecentMp3, type RecentMp3 } from '@/listening/mp3-library';

/**
 * The signed-in user's recently played record while the screen has focus,
 * read again after every saved position; only the latest read applies.
 */
export function useRecentlyPlayed(userId: string | null): RecentMp3 | null {
  // The record is held together with the user it was read for, because the state outlives a change
  // of userId and the return below has to tell whose record it is.
  const [held, setHeld] = useState<{ userId: string; record: RecentMp3 | null } | null>(null);
  const sequence = useRef(0);
  useFocusEffect(
    useCallback(() => {
      // Signed out, nothing is read or subscribed. A record still held is hidden by the return at
      // the end rather than cleared here.
      if (!userId) return undefined;
      let active = true;
      // A failed read is swallowed, so the card keeps what it showed before.
      const read = () => {
        // Reads may resolve out of order. If reads 1 and 2 are under way and 2 resolves first,
        // read 1 then compares 1 with the current 2 and is dropped.
        const mine = ++sequence.current;
        readRecentMp3(userId).then(
          (record) => {
            if (active && mine === sequence.current) setHeld({ userId, record });
          },
          () => {},
        );
      };
      read();
      const stop = subscribeRecentMp3(read);
      // Runs on blur, on unmount and when userId changes. Reads still under way must not set state
      // afterwards, and without stop() the listeners would pile up with each focus.
      return () => {
        active = false;
        sequence.current += 1;
        stop();
      };
    }, [userId]),
  );
  // After a switch of account the old record stays in state until the new read resolves; the
  // mismatch gives null meanwhile.
  return userId && held && held.userId === userId ? held.record : null;
}

export function RecentlyPlayedCard({ record }: { record: RecentMp3 }) {
  const router = useRouter();
  const type = record.type.toUpperCase();
  // An empty title falls back to the question number, so the button has a usable name either way.
  // The upper-cased type is for display; the route below gets the type as stored.
  const label = record.title ? t('继续收听 {{v0}} {{v1}}', { v0: type, v1: record.title }) : t('第 {{v0}} 题', { v0: record.id });
  return (
    <View className="rounded-2xl bg-white px-4 pt-4">
      <Text className="text-base font-bold text-slate-900">{t('最近在听')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => router.push({ pathname: '/mp3/[type]/[id]', params: { type: record.type, id: String(record.id) } })}
        className="flex-row items-center gap-3 py-3"
      >
        <View className="h-11 w-11 items-center justify-center rounded-full bg-blue-50">
          <MaterialIcons name="headphones" size={22} color="#2563EB" />
        </View>
        <View className="flex-1">
          <Text className="text-sm font-semibold text-slate-900" numberOfLines={1}>
            {`${type} · ${getMp3Type(record.type)?.label ?? ''}`}
          </Text>
          <Text className="text-xs text-slate-500" numberOfLines={1}>
            {`#${record.id} · ${record.title || t('继续收听')}`}
          </Text>
        </View>
        <MaterialIcons name="chevron-right" size={20} color="#94A3B8" />
      </Pressable>
    </View>
  );
}
