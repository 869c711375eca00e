/*
 * Draws a voice recorder whose recording state lives in a RecorderController. One controller is
 * kept for the component's life: each render hands it the current props, and its snapshots come
 * back through useSyncExternalStore to choose what is shown. The buttons and the ref handle call
 * the same controller methods, so a press and a parent's call take the same path. A finished
 * recording goes to AudioPlayer by its uri.
 */
import Mic from 'lucide-react-native/icons/mic';
import Square from 'lucide-react-native/icons/square';
import Undo2 from 'lucide-react-native/icons/undo-2';
import { useEffect, useImperativeHandle, useLayoutEffect, useState, useSyncExternalStore, type Ref } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { Spinner } from '@/ui/Spinner';

import AudioPlayer from './AudioPlayer';
import { PALETTE } from './palette';
import { RecorderController, type RecorderSettings } from './recorder-controller';
import { formatSec } from './recording-format';

export interface AudioRecorderHandle {
  startRecording(): Promise<void>;
  stopRecording(): Promise<void>;
  cancel(): void;
  recordAgain(): void;
}

export interface AudioRecorderProps {
  prepTime?: number;
  /**
   * Counted in the same unit as the controller's elapsed time, since the time left is their
   * difference.
   */
  maxRecordTime?: number;
  skipPrepTime?: boolean;
  autoStart?: boolean;
  enableWaveform?: boolean;
  onRecordingComplete?: (uri: string) => void;
  onBeforeStartRecording?: () => boolean | Promise<boolean>;
  playStartCue?: boolean;
  english?: boolean;
  /**
   * Hides only the button; recordAgain stays on the ref, so a parent can place its own
   * RecordAgainButton elsewhere.
   */
  hideRecordAgain?: boolean;
  ref?: Ref<AudioRecorderHandle>;
}

export interface RecordAgainButtonProps {
  onPress: () => void;
  english?: boolean;
  disabled?: boolean;
  className?: string;
}

/**
 * className is appended to the built-in classes, so callers add to the styling and do not replace
 * it.
 */
export function RecordAgainButton({ onPress, english = false, disabled = false, className }: RecordAgainButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      className={`flex-row items-center justify-center gap-1 self-center rounded-full border border-slate-300 bg-white px-4 py-2${
        disabled ? ' opacity-60' : ''
      }${className ? ` ${className}` : ''}`}
    >
      <Undo2 size={16} color={PALETTE.slate900} />
      <Text className="text-sm font-medium text-slate-900">{english ? 'Record again' : t('重新录音')}</Text>
    </Pressable>
  );
}

/** Records one spoken answer: countdown, permission, cue, capture with automatic stop, playback. */
function AudioRecorder({
  prepTime = 3,
  maxRecordTime = 40,
  skipPrepTime = false,
  autoStart = false,
  enableWaveform = false,
  onRecordingComplete,
  onBeforeStartRecording,
  playStartCue = false,
  english = false,
  hideRecordAgain = false,
  ref,
}: AudioRecorderProps) {
  // Rebuilt on each render; the constructor sees only the first set, and later ones arrive through
  // configure.
  const settings: RecorderSettings = {
    prepTime,
    maxRecordTime,
    skipPrepTime,
    playStartCue,
    english,
    onRecordingComplete,
    onBeforeStartRecording,
  };
  // Kept in state so that later renders reuse this controller together with the recording it
  // holds.
  const [controller] = useState(() => new RecorderController(settings));
  // Without a dependency list this runs after each commit, and layout effects come before ordinary
  // ones, so mount and autoStart below already find the latest props, callbacks included.
  useLayoutEffect(() => controller.configure(settings));
  // The methods are passed unbound, so they must work without a receiver. getSnapshot has to
  // return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  // Stands before the autoStart effect because effects run in order, so the controller is mounted
  // before it is started. React's strict mode runs mount, dispose and mount again in development,
  // so the controller must cope with a second mount.
  useEffect(() => {
    controller.mount();
    return () => controller.dispose();
  }, [controller]);

  // Turning autoStart on later also calls the controller; turning it off calls nothing, so it does
  // not stop a recording.
  useEffect(() => {
    if (autoStart) controller.autoStart();
  }, [autoStart, controller]);

  // These methods are handed out unbound as well. A parent gets startRecording's promise as it is
  // and needs its own catch, whereas the start button below swallows a rejection.
  useImperativeHandle(
    ref,
    () => ({
      startRecording: controller.startRecording,
      stopRecording: controller.stopRecording,
      cancel: controller.cancel,
      recordAgain: controller.recordAgain,
    }),
    [controller],
  );

  const text = (en: string, zh: string) => (english ? en : t(zh));
  const { status, permission, countdown, recordedUri, elapsed, error } = state;
  // With 40 allowed and 12 elapsed this shows 28; an elapsed time beyond the limit shows 0 and not
  // a negative number.
  const remaining = Math.max(0, maxRecordTime - elapsed);

  // The status picks the main block, while error and permission notices appear above it
  // independently. 'stopping' keeps the recording view with its button disabled, and 'starting'
  // keeps the start view with a spinner. 'recorded' without a uri falls back to the start button,
  // since there is nothing to play.
  return (
    <View className="gap-3 rounded-2xl bg-slate-50 p-4" testID="audio-recorder">
      {error ? <Text className="text-sm text-red-600">{error}</Text> : null}
      {permission === 'denied' ? (
        <Text className="text-sm text-amber-700">
          {text('Microphone access is required to record', '需要麦克风权限才能录音')}
        </Text>
      ) : null}
      {permission === 'blocked' ? (
        <View className="gap-2">
          <Text className="text-sm text-amber-700">
            {text('Microphone access is off. Turn it on in Settings.', '麦克风权限已关闭，请在系统设置中开启')}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={controller.openSettings}
            className="self-start rounded-full bg-amber-100 px-3 py-1"
          >
            <Text className="text-sm text-amber-800">{text('Open Settings', '去设置')}</Text>
          </Pressable>
        </View>
      ) : null}

      {status === 'preparing' && countdown !== null ? (
        <View className="items-center gap-3">
          <Text className="text-lg font-semibold text-slate-900" style={{ fontVariant: ['tabular-nums'] }}>
            {english ? `Prepare: ${formatSec(countdown)}` : `${t('准备:')}${formatSec(countdown)}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={controller.skipCountdown}
            className="rounded-full bg-slate-900 px-4 py-2"
          >
            <Text className="text-sm text-white">{text('Skip and start recording', '跳过并开始录音')}</Text>
          </Pressable>
        </View>
      ) : null}

      {status === 'recording' || status === 'stopping' ? (
        <View className="items-center gap-3">
          <Text className="text-lg font-semibold text-red-600" style={{ fontVariant: ['tabular-nums'] }}>
            {english ? `Recording: ${formatSec(remaining)}` : `${t('录音中:')}${formatSec(remaining)}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('Stop recording', '停止录音')}
            accessibilityState={{ disabled: status === 'stopping' }}
            disabled={status === 'stopping'}
            onPress={() => void controller.stopRecording()}
            className="h-16 w-16 items-center justify-center rounded-full bg-red-600"
          >
            <Square size={24} color={PALETTE.white} fill={PALETTE.white} />
          </Pressable>
        </View>
      ) : null}

      {status === 'idle' || status === 'starting' || (status === 'recorded' && !recordedUri) ? (
        <View className="items-center gap-3">
          <Text className="text-base text-slate-700">{text('Ready to record', '准备录音')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('Start recording', '开始录音')}
            accessibilityState={{ busy: status === 'starting', disabled: status === 'starting' }}
            disabled={status === 'starting'}
            onPress={() => void controller.startRecording().catch(() => {})}
            className="h-16 w-16 items-center justify-center rounded-full bg-slate-900"
          >
            {status === 'starting' ? <Spinner size="small" color={PALETTE.white} /> : <Mic size={26} color={PALETTE.white} />}
          </Pressable>
        </View>
      ) : null}

      {status === 'recorded' && recordedUri ? (
        <View className="gap-3">
          <AudioPlayer
            audioUrl={recordedUri}
            title={text('Playback', '录音回放')}
            english={english}
            enableWaveform={enableWaveform}
          />
          {hideRecordAgain ? null : <RecordAgainButton onPress={controller.recordAgain} english={english} />}
        </View>
      ) : null}
    </View>
  );
}

AudioRecorder.displayName = 'AudioRecorder';

export default AudioRecorder;
