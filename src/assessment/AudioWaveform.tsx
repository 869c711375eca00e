/*
 * Draws a WAV recording as a row of tappable bars that doubles as a progress display and a seek
 * control. An effect fetches the audio for the current address, turns the bytes into peaks and
 * stores the outcome together with that address. What appears follows from comparing the stored
 * address with the current prop: a spinner while they differ, then either the bars or a message.
 * Playback itself belongs to the parent, which passes the position in and receives seek requests
 * through the callback.
 */
import AudioLines from 'lucide-react-native/icons/audio-lines';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pteFetch } from '@/core/api';
import { t } from '@/core/i18n';
import { fileSystem } from '@/platform/files';
import { platformFetch } from '@/platform/http';
import { Spinner } from '@/ui/Spinner';

import { PALETTE } from './palette';
import { clampProgress } from './recording-format';
import { parseWavWaveform, WAVEFORM_BARS } from './wav-waveform';

export interface AudioWaveformProps {
  audioUrl: string;
  positionMillis: number;
  durationMillis: number;
  onSeek: (positionMillis: number) => void;
}

async function fetchAudio(url: string): Promise<Response> {
  // A local file goes straight to the HTTP client.
  if (url.startsWith('file://')) return platformFetch(await fileSystem.toReadableUri(url));
  return pteFetch(url);
}

/**
 * A peak of 1 gives a bar 64 high, leaving 6 above and below. Quiet bars are raised to 6, so
 * silence still shows as a row of dots.
 */
const AREA_HEIGHT = 76;

/** The loudness outline of a WAV recording as 128 bars; tap a bar to jump there. */
export default function AudioWaveform({ audioUrl, positionMillis, durationMillis, onSeek }: AudioWaveformProps) {
  // The outcome of the last load, with the address it was made for; a new address shows loading.
  const [outcome, setOutcome] = useState<{ url: string; peaks: number[] | null; error: string | null } | null>(null);
  // An outcome for an earlier address counts as none, so the first render after a change shows the
  // spinner and not the old bars.
  const current = outcome !== null && outcome.url === audioUrl ? outcome : null;
  const loading = current === null;
  const peaks = current?.peaks ?? null;
  const error = current?.error ?? null;

  useEffect(() => {
    // Cleared on unmount or when the address changes, so a slow answer for an old address can't
    // overwrite the newer one.
    let live = true;
    (async () => {
      try {
        const response = await fetchAudio(audioUrl);
        // Throwing on a status such as 404 keeps an error body away from the WAV parser; the catch
        // below stores the message for display.
        if (response.status < 200 || response.status > 299) throw new Error(t('音频加载失败（{{v0}}）', { v0: response.status }));
        const result = parseWavWaveform(await response.arrayBuffer());
        if (live) setOutcome({ url: audioUrl, peaks: result, error: null });
      } catch (failure) {
        if (live)
          setOutcome({ url: audioUrl, peaks: null, error: failure instanceof Error ? failure.message : t('音波加载失败') });
      }
    })();
    return () => {
      live = false;
    };
  }, [audioUrl]);

  const progress = clampProgress(positionMillis, durationMillis);

  return (
    <View className="rounded-xl bg-blue-50 px-3 py-2" testID="audio-waveform">
      <View className="mb-1 flex-row items-center gap-1">
        <AudioLines size={14} color={PALETTE.blue600} />
        <Text className="text-xs text-slate-600">{t('音波（点击可跳转）')}</Text>
      </View>
      {loading ? (
        <View style={{ height: AREA_HEIGHT }} className="items-center justify-center">
          <Spinner size="small" color={PALETTE.blue600} />
        </View>
      ) : error || !peaks ? (
        <Text className="py-3 text-xs text-slate-500">{error || t('音波暂不可用，但仍可正常播放音频。')}</Text>
      ) : (
        <View style={{ height: AREA_HEIGHT }} className="flex-row items-center gap-px">
          {peaks.map((peak, i) => {
            // Middle of the bar as a share of the recording: bar 64 of 128 gives 64.5 / 128 =
            // 0.504, so tapping it in a 10000 ms recording seeks to about 5039 ms.
            const centre = (i + 0.5) / WAVEFORM_BARS;
            // At progress 0.5, bar 63 (0.496) is drawn as played and bar 64 (0.504) is not.
            const played = centre <= progress;
            return (
              <Pressable
                key={i}
                testID={`waveform-bar-${i}`}
                accessibilityRole="button"
                accessibilityLabel={t('跳转到音频 {{v0}}%', { v0: Math.round(centre * 100) })}
                onPress={() => onSeek(durationMillis * centre)}
                className="h-full flex-1 items-center justify-center"
              >
                <View
                  testID={played ? 'waveform-played' : 'waveform-unplayed'}
                  className={played ? 'rounded-full bg-blue-600' : 'rounded-full bg-blue-300 opacity-80'}
                  style={{ width: 1, height: Math.max(6, peak * 64) }}
                />
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}
