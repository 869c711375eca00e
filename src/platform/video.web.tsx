import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { reportVideoSize, VideoPlaybackView as ExpoVideoView } from './video.expo';
import type { VideoPlaybackViewProps } from './video.types';

export { createVideoPlayback } from './video.expo';
export type * from './video.types';

/**
 * The browser's player reports no video track: the picture's size is read from the view's
 * own <video> element when its metadata arrives and on every resize.
 */
export function VideoPlaybackView(props: VideoPlaybackViewProps) {
  const container = useRef<View>(null);
  const { player } = props;
  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    const video = root?.querySelector?.('video');
    if (!video) return undefined;
    const report = () =>
      reportVideoSize(player, video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null);
    report();
    video.addEventListener('loadedmetadata', report);
    video.addEventListener('resize', report);
    return () => {
      video.removeEventListener('loadedmetadata', report);
      video.removeEventListener('resize', report);
    };
  }, [player]);
  return (
    <View ref={container} style={props.style}>
      <ExpoVideoView {...props} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
