/*
 * Lists the listening videos of the signed-in user. Once the sign-in state is known, an effect
 * fetches a session token and then the videos, and stores the outcome under a key made of user and
 * reload count. Rendering trusts an outcome only if its key is the current one, so a changed user
 * or a retry shows loading again without clearing state. Each row opens its video's page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { getSessionToken, useAuth } from '@/platform/auth';
import { ThemedText } from '@/ui/ThemedText';
import { TigerLoading } from '@/ui/TigerLoading';

import { FadeInImage } from './FadeInImage';
import { fetchVideoMaterials, formatVideoDuration, prefetchVideoMaterial, type VideoMaterialSummary } from './video-materials';

/**
 * A union, so `items` can be read only after the status has been narrowed to "ready".
 */
type ListState = { status: 'loading' } | { status: 'error' } | { status: 'ready'; items: VideoMaterialSummary[] };

function CentredBlock({ title, subtitle, children }: { title?: string; subtitle?: string; children?: ReactNode }) {
  return (
    <View className="min-h-[320px] items-center justify-center gap-2">
      {title ? <ThemedText className="text-lg font-semibold text-slate-900">{title}</ThemedText> : null}
      {subtitle ? <Text className="text-sm text-slate-500">{subtitle}</Text> : null}
      {children}
    </View>
  );
}

function PillButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} className="rounded-full bg-blue-600 px-5 py-2">
      <Text className="text-sm font-semibold text-white">{label}</Text>
    </Pressable>
  );
}

function VideoRow({ item }: { item: VideoMaterialSummary }) {
  const router = useRouter();
  // A falsy duration leaves the badge off the cover.
  const duration = formatVideoDuration(item.durationMs);
  // The prefetch starts when the finger goes down, which gives it a head start on the navigation
  // that follows on release. A touch that slides off the row has then prefetched without opening
  // anything.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPressIn={() => prefetchVideoMaterial(item.id)}
      onPress={() => router.push({ pathname: '/video-material/[id]', params: { id: item.id } })}
      className="flex-row gap-3 rounded-2xl border border-slate-200 bg-white p-3"
    >
      <View className="overflow-hidden rounded-[10px] bg-slate-900" style={{ width: 132, aspectRatio: 16 / 9 }}>
        {item.coverUrl ? <FadeInImage source={item.coverUrl} className="absolute inset-0" /> : null}
        <View className="absolute inset-0 items-center justify-center">
          <MaterialIcons name="play-circle-outline" size={26} color="white" />
        </View>
        {duration ? (
          <View className="absolute bottom-1 right-1 rounded bg-black/65 px-1">
            <Text className="text-[10px] text-white" style={{ fontVariant: ['tabular-nums'] }}>
              {duration}
            </Text>
          </View>
        ) : null}
      </View>
      <View className="flex-1">
        <Text numberOfLines={2} className="text-[15px] font-semibold text-slate-900">
          {item.title}
        </Text>
        {item.desc ? (
          <Text numberOfLines={2} className="mt-1 text-xs text-slate-500">
            {item.desc}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The extensive-listening videos for the signed-in user. */
export function VideoMaterialList() {
  const router = useRouter();
  const { isLoaded, isSignedIn, userId } = useAuth();
  // Its only use is to change `key`; raising it by one is what a retry does.
  const [reloads, setReloads] = useState(0);
  const [state, setState] = useState<{ key: string; value: ListState } | null>(null);
  // For user "u1" this is "u1:0", and "u1:1" after one retry. It triggers the effect and labels
  // its outcome, so a list fetched for "u1" does not match once the user is "u2".
  const key = `${userId ?? ''}:${reloads}`;

  useEffect(() => {
    // Nothing is requested until there is a signed-in user with an id, and no state is set, so
    // until then the outcome counts as loading.
    if (!isLoaded || !isSignedIn || !userId) return;
    let current = true;
    // The rejection handler sits at the end of the chain, so a failed token and a failed fetch
    // both end in the error state.
    getSessionToken()
      .then((token) => fetchVideoMaterials(token))
      .then(
        (page) => {
          if (current) setState({ key, value: { status: 'ready', items: page.items } });
        },
        () => {
          if (current) setState({ key, value: { status: 'error' } });
        },
      );
    // Runs before the next request and on unmount. The old request goes on, but its answer no
    // longer sets state.
    return () => {
      current = false;
    };
  }, [isLoaded, isSignedIn, userId, key]);

  // Waits for `isLoaded`, otherwise a signed-in user would briefly see the sign-in prompt at
  // start.
  if (isLoaded && !isSignedIn) {
    return (
      <CentredBlock title={t('登录后即可观看泛听视频')}>
        <PillButton label={t('去登录')} onPress={() => router.push('/sign-in')} />
      </CentredBlock>
    );
  }
  // A missing or outdated outcome is read as loading, so "loading" itself is not stored.
  const value: ListState = state?.key === key ? state.value : { status: 'loading' };
  if (!isLoaded || value.status === 'loading') {
    return (
      <CentredBlock>
        <TigerLoading label={t('正在加载泛听视频')} />
      </CentredBlock>
    );
  }
  if (value.status === 'error') {
    return (
      <CentredBlock title={t('获取泛听视频失败')}>
        <PillButton label={t('重新加载')} onPress={() => setReloads((n) => n + 1)} />
      </CentredBlock>
    );
  }
  // Loading and error have returned above, so `value` is "ready" here. An empty list gets its own
  // message instead of a blank area.
  if (value.items.length === 0) return <CentredBlock title={t('暂无泛听视频')} subtitle={t('新视频上线后会出现在这里')} />;
  // The rows are plain mapped views, not a recycling list, and there is no scroll container here,
  // so scrolling is up to the parent.
  return (
    <View className="gap-[10px]">
      {value.items.map((item) => (
        <VideoRow key={item.id} item={item} />
      ))}
    </View>
  );
}
