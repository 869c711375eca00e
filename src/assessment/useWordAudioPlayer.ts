/** The word-clip player of one screen: its sounds are unloaded when the screen closes. */
import { useEffect, useMemo, useState } from 'react';

import { WordClipPlayer, type AudioClip } from './word-clip-player';
import type { RecordingSource } from './public-audio';

export interface WordAudioPlayer {
  play: (key: string, clip: AudioClip) => Promise<boolean>;
  stop: () => void;
  preload: (sources: readonly (RecordingSource | null | undefined)[]) => void;
  playingKey: string | null;
}

export function useWordAudioPlayer(): WordAudioPlayer {
  const [playingKey, setPlayingKey] = useState<string | null>(null);
  // The initializer form builds one player and keeps it across renders; a plain argument would
  // construct a new one on every render. The player reports the current key through the state
  // setter.
  const [player] = useState(() => new WordClipPlayer(setPlayingKey));
  useEffect(() => () => player.dispose(), [player]);
  // Memoized so the three functions keep their identity between renders and can be listed as
  // effect dependencies.
  const actions = useMemo(
    () => ({
      play: (key: string, clip: AudioClip) => player.play(key, clip),
      stop: () => player.stop(),
      preload: (sources: readonly (RecordingSource | null | undefined)[]) => player.preload(sources),
    }),
    [player],
  );
  // This object is new on each render; depend on its functions, not on the whole.
  return { ...actions, playingKey };
}
