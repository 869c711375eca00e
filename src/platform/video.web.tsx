import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { reportVideoSize, videoSourceOf, VideoPlaybackView as ExpoVideoView } from './video.expo';
import type { VideoPlaybackViewProps } from './video.types';

export { createVideoPlayback } from './video.expo';
export type * from './video.types';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

function isHls(uri: string, contentType?: string): boolean {
  return contentType === 'hls' || /\.m3u8(\?|#|$)/i.test(uri);
}

/**
 * Browsers whose video element cannot play HLS get the stream through hls.js, loaded only then.
 * Gives the function that lets go of it.
 */
function attachHlsWhereNeeded(video: HTMLVideoElement, uri: string, headers?: Readonly<Record<string, string>>): () => void {
  if (video.canPlayType(HLS_TYPE) !== '') return () => {};
  let released = false;
  let release = () => {};
  import('hls.js')
    .then(({ default: Hls }) => {
      if (released || !Hls.isSupported()) return;
      const hls = new Hls({
        xhrSetup: (request) => {
          for (const [name, value] of Object.entries(headers ?? {})) request.setRequestHeader(name, value);
        },
      });
      hls.loadSource(uri);
      hls.attachMedia(video);
      release = () => hls.destroy();
    })
    .catch(() => {
      // Without hls.js the element reports its own load error.
    });
  return () => {
    released = true;
    release();
  };
}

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
    const source = videoSourceOf(player);
    const detach =
      source && isHls(source.uri, source.contentType) ? attachHlsWhereNeeded(video, source.uri, source.headers) : () => {};
    return () => {
      detach();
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
