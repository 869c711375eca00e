import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  GlobalAudioProvider,
  useGlobalAudio,
  useGlobalAudioActions,
  useGlobalAudioTrack,
  useMiniPlayerInset,
  type GlobalAudioTrack,
} from '../global-audio';

afterEach(() => jest.restoreAllMocks());

const BLOCKED = '其他音频功能正在使用，请退出后播放 MP3';
const track: GlobalAudioTrack = { id: 'pte:rs:12', source: { uri: 'http://127.0.0.1/rs-12.mp3' }, title: 'RS 12' };

function wrapper({ children }: { children: ReactNode }) {
  return <GlobalAudioProvider>{children}</GlobalAudioProvider>;
}

function renderService() {
  return renderHook(() => ({ state: useGlobalAudio(), actions: useGlobalAudioActions(), inset: useMiniPlayerInset() }), {
    wrapper,
  });
}

test('outside the provider the binders raise, the track reads as none', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useGlobalAudioActions())).toThrow('useGlobalAudioActions requires GlobalAudioProvider');
  expect(() => renderHook(() => useGlobalAudio())).toThrow('useGlobalAudio requires GlobalAudioProvider');
  expect(renderHook(() => useGlobalAudioTrack()).result.current).toBeNull();
});

test('a start fails while any block is held, until the last release', async () => {
  const { result } = renderService();
  let first = () => {};
  let second = () => {};
  act(() => {
    first = result.current.actions.block();
    second = result.current.actions.block();
  });
  expect(result.current.state.blocked).toBe(true);

  act(() => first());
  expect(result.current.state.blocked).toBe(true);
  await expect(result.current.actions.start(track)).rejects.toThrow(BLOCKED);

  act(() => first());
  expect(result.current.state.blocked).toBe(true);

  act(() => second());
  expect(result.current.state.blocked).toBe(false);
  await expect(result.current.actions.start(track)).rejects.not.toThrow(BLOCKED);
});

test('the actions stay the same object while blocks come and go; no track, no inset', () => {
  const { result } = renderService();
  const before = result.current.actions;
  act(() => {
    result.current.actions.block()();
  });
  expect(result.current.actions).toBe(before);
  expect(result.current.state.track).toBeNull();
  expect(result.current.inset).toBe(0);
});
