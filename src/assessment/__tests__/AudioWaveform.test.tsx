/*
 * Renders the waveform card against audio bytes served by a fake route and checks the drawn bars,
 * the split into played and unplayed, seeking by tap, and the text shown when loading or decoding
 * fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetApiForTests } from '@/core/api';
import { resetFetchForTests } from '@/platform/http.fake';

import AudioWaveform from '../AudioWaveform';
import { json, serveRoutes } from '../testing/fake-backend';
import { pcm16Wav } from '../testing/wav-fixtures';

const URL_WAV = 'http://127.0.0.1:8789/samples/a.wav';

beforeEach(() => {
  resetFetchForTests();
  resetApiForTests();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('draws 128 bars, colours the played part and seeks to the tapped bar', async () => {
  // With 128 samples there is one per bar, each at the 16-bit extreme of -32768, which gives the
  // full bar height of 64.
  serveRoutes({ '/samples/a.wav': () => new Response(pcm16Wav(new Array(128).fill(-32768))) });
  const onSeek = jest.fn();
  render(<AudioWaveform audioUrl={URL_WAV} positionMillis={500} durationMillis={1000} onSeek={onSeek} />);
  await screen.findByTestId('waveform-bar-127');
  // Bars 0-63 have their centre at or before half way.
  expect(screen.getAllByTestId('waveform-played')).toHaveLength(64);
  expect(screen.getAllByTestId('waveform-unplayed')).toHaveLength(64);
  expect(screen.getAllByTestId('waveform-played')[0]).toHaveStyle({ height: 64, width: 1 });
  fireEvent.press(screen.getByLabelText('跳转到音频 100%'));
  // The seek goes to the middle of the last bar, 127.5/128 of 1000 ms = 996.09375 ms, not to the
  // very end.
  expect(onSeek).toHaveBeenCalledWith(1000 * (127.5 / 128));
});

// Bytes of 0xff carry no RIFF header, so the second case fails on its content although its status
// is 200.
test.each([
  ['a failing status', () => json(401, { success: false }), '音频加载失败（401）'],
  ['an MP3 file', () => new Response(new Uint8Array(200).fill(0xff)), '不是 WAV 音频'],
])('%s ends as a text in the card', async (_name, answer, text) => {
  serveRoutes({ '/samples/a.wav': answer });
  render(<AudioWaveform audioUrl={URL_WAV} positionMillis={0} durationMillis={0} onSeek={() => {}} />);
  expect(await screen.findByText(text)).toBeTruthy();
});
