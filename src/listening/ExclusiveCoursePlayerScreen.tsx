/*
 * Shows one lesson's video with its title and a line giving the lesson number and duration, taken
 * from the route's parameters with no course fetched here. Each parameter passes through
 * textParam, and title, duration and number have a translated default when theirs is missing. The
 * video id leads to both the manifest address and the poster, and it also keys the player.
 */
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { VideoPlayer } from '@/media-player/VideoPlayer';
import { IconSymbol } from '@/ui/IconSymbol';

import { useBackOr } from './content-kit';
import { getManifestUrl, getPosterUrl } from './courses-client';

/** A route parameter that is one non-empty text, else nothing. */
function textParam(value: string | string[] | undefined): string | undefined {
  // A key repeated in the address arrives as an array; that counts as absent, just as an empty
  // text does.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** One lesson's video, paused on its poster; the viewer plays it with the player's own controls. */
export function ExclusiveCoursePlayerScreen() {
  const insets = useSafeAreaInsets();
  // After a deep link or a reload nothing is below: back leads to the list.
  const back = useBackOr('/exclusive-courses');
  const params = useLocalSearchParams<{ title?: string; duration?: string; videoId?: string; index?: string }>();
  const title = textParam(params.title) ?? t('课程播放');
  const duration = textParam(params.duration) ?? t('时长待更新');
  const videoId = textParam(params.videoId);
  // When this comes back empty the player gets a null source, while the title and the lesson line
  // still show.
  const manifest = getManifestUrl(videoId);
  const index = textParam(params.index);
  // The list sends the number already counted from 1: its first course arrives as "1" and reads as
  // lesson 1, so nothing is added here.
  const lesson = index !== undefined ? t('第 {{v0}} 节', { v0: index }) : t('课程视频');

  return (
    <View className="flex-1 bg-slate-50" style={{ paddingTop: insets.top + 8 }}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('返回')}
          onPress={back}
          hitSlop={8}
          className="ml-3 h-10 w-9 items-center justify-center"
        >
          <IconSymbol name="chevron.left" size={26} color="#0F172A" />
        </Pressable>
        <VideoPlayer
          // A new player for every video.
          key={videoId ?? ''}
          source={manifest ? { uri: manifest, contentType: 'hls' } : null}
          poster={getPosterUrl(videoId)}
          theme={{ backgroundColor: 'black', foregroundColor: 'white', secondaryColor: 'white' }}
          frame="block"
          loadingCover="dim"
          failure="strip"
          failureText={t('当前课程视频暂时无法播放')}
          onPlaybackError={(status) => console.error('Exclusive course video error:', status)}
          nativeControls
          contentFit="contain"
          style={{ width: '100%', maxWidth: 960, alignSelf: 'center', aspectRatio: 16 / 9 }}
          videoStyle={{ width: '100%', height: '100%' }}
        />
        <View className="w-full max-w-[960px] self-center px-4 pt-4">
          <Text className="text-xl font-bold text-slate-900">{title}</Text>
          <Text className="mt-2 text-sm text-slate-500">{`${lesson} ${t('· 时长：')}${duration}`}</Text>
        </View>
      </ScrollView>
    </View>
  );
}
