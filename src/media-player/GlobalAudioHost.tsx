import { usePathname, useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMp3ProgressTracking } from '@/listening/mp3-progress-tracking';
import { useOnboardingFlow } from '@/shell/OnboardingProvider';
import { useTabBarAtBottom } from '@/ui/tabBar';

import { isPlayerPath, isRecordingPath, miniPlayerBottom } from './audio-routes';
import { useGlobalAudioActions, type GlobalAudioTrack } from './global-audio';
import { MiniPlayer } from './MiniPlayer';

/**
 * Beside the navigator for the whole run: tracks listening progress, keeps the track quiet on
 * screens that record or play audio of their own, and floats the mini player above the tab bar.
 */
export function GlobalAudioHost() {
  const path = usePathname();
  const segments = useSegments();
  const router = useRouter();
  const { block } = useGlobalAudioActions();
  const { checking, showing } = useOnboardingFlow();
  const insets = useSafeAreaInsets();
  const tabBarAtBottom = useTabBarAtBottom();
  useMp3ProgressTracking();

  const recording = isRecordingPath(path);
  // One block for as long as the path stays among the recording routes.
  useEffect(() => (recording ? block() : undefined), [recording, block]);

  const open = useCallback(
    (track: GlobalAudioTrack) => {
      const type = track.data?.type;
      const id = track.data?.id;
      if (!type || !id) return;
      router.push({ pathname: '/mp3/[type]/[id]', params: { type, id } });
    },
    [router],
  );

  const hidden = checking || showing || recording || isPlayerPath(path);
  const bottom = miniPlayerBottom(insets.bottom, segments[0] === '(tabs)', tabBarAtBottom);
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 12, right: 12, bottom }} testID="mini-player-box">
      <MiniPlayer hidden={hidden} onOpen={open} />
    </View>
  );
}
