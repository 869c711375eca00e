/*
 * Drives AudioPlayer through its buttons and its ref against fakes for sound, files, dialogs and
 * fetch. A test renders the player, waits until a fake sound exists for the expected URI, and then
 * plays the part of the device by calling load, emit, finish or fail on it. What the component did
 * is read from the screen and from the fake's records of plays, seeks and release. Those records
 * are shared by the whole module, so they are cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { resetApiForTests } from '@/core/api';
import { fakeAudioPlayerFor, fakeAudioPlayers, resetAudioForTests, type FakeAudioPlayback } from '@/platform/audio.fake';
import { pressDialogButtonForTests, resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';
import { resetFilesForTests, writeFileForTests } from '@/platform/files.fake';
import { fetchCallsForTests, resetFetchForTests } from '@/platform/http.fake';

import AudioPlayer, { type AudioPlayerHandle } from '../AudioPlayer';
import { resetCacheDownloadsForTests } from '../cache-download';
import { protectedAudioCachePath } from '../protected-audio';
import { json, serveRoutes } from '../testing/fake-backend';
import { pcm16Wav } from '../testing/wav-fixtures';

/**
 * The tests pass this address with request headers, which makes the player go through a download
 * into the cache file instead of opening the address itself.
 */
const STORED = 'http://127.0.0.1:8787/api/recordings/rec-1.wav';

// The fakes live at module level, so a sound, cached file, fetch call or open dialog left by one
// test would otherwise be found by the next.
beforeEach(() => {
  resetAudioForTests();
  resetFetchForTests();
  resetApiForTests();
  resetFilesForTests();
  resetCacheDownloadsForTests();
  resetDialogsForTests();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
// Undoes the console.info spy, which is set again before each test.
afterEach(() => jest.restoreAllMocks());

/** The player made for a URI, once the player has made it. */
async function playerFor(uri: string): Promise<FakeAudioPlayback> {
  // The sound need not exist yet when render returns, so a direct lookup could come too early.
  await waitFor(() => expect(fakeAudioPlayerFor(uri)).toBeDefined());
  return fakeAudioPlayerFor(uri)!;
}

describe('playing a local take', () => {
  test('loads at once, plays and pauses, and starts again from 0 after the end', async () => {
    const done = jest.fn();
    render(<AudioPlayer audioUrl="file:///rec/a.wav" title="录音回放" onPlaybackComplete={done} />);
    const sound = await playerFor('file:///rec/a.wav');
    // The fake reports a loaded sound of 10 seconds, which the player shows as 0:10.
    act(() => sound.load(10));
    expect(await screen.findByText('0:10')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('播放'));
    await waitFor(() => expect(screen.getByLabelText('暂停')).toBeTruthy());
    // Finishing reports completion once and turns the button back to play. The next press has to
    // seek to 0 before playing, since the position is at the end: two plays in all, one seek.
    act(() => sound.finish());
    expect(done).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('播放'));
    await waitFor(() => expect(sound.playCount).toBe(2));
    expect(sound.seeks).toEqual([0]);
  });

  test('seeks 5 s back and forward within the sound', async () => {
    render(<AudioPlayer audioUrl="file:///rec/a.wav" />);
    const sound = await playerFor('file:///rec/a.wav');
    act(() => sound.load(10));
    // From 3 s, five back would be -2, so the seek is held at 0. From 8 s, five forward would be
    // 13, so it is held at the duration, 10. The fake's list of seeks grows, hence both values in
    // the last check.
    act(() => sound.emit({ currentTime: 3 }));
    fireEvent.press(screen.getByLabelText('后退 5 秒'));
    await waitFor(() => expect(sound.seeks).toEqual([0]));
    act(() => sound.emit({ currentTime: 8 }));
    fireEvent.press(screen.getByLabelText('前进 5 秒'));
    await waitFor(() => expect(sound.seeks).toEqual([0, 10]));
  });

  test('a new address while a load is in flight drops the old sound and shows the new one', async () => {
    const view = render(<AudioPlayer audioUrl="file:///rec/old.wav" />);
    const stale = await playerFor('file:///rec/old.wav');
    view.rerender(<AudioPlayer audioUrl="file:///rec/new.wav" />);
    const fresh = await playerFor('file:///rec/new.wav');
    // Both sounds finish loading in one act, the old one first, so a late answer from the dropped
    // address gets its chance to appear. Only the 7-second sound may show, and only the old one
    // may be released.
    act(() => {
      stale.load(4);
      fresh.load(7);
    });
    expect(await screen.findByText('0:07')).toBeTruthy();
    await waitFor(() => expect(stale.released).toBe(true));
    expect(fresh.released).toBe(false);
  });

  // Headers without autoPlay mean that nothing has been loaded at this point, and stop() must
  // neither throw nor create a sound.
  test('stop() with nothing loaded or loading does nothing', async () => {
    const ref = createRef<AudioPlayerHandle>();
    render(<AudioPlayer ref={ref} audioUrl={STORED} requestHeaders={{ Authorization: 'Bearer t' }} />);
    await act(() => ref.current!.stop());
    expect(fakeAudioPlayers()).toHaveLength(0);
  });

  test('stop() pauses a playing sound and rewinds it', async () => {
    const ref = createRef<AudioPlayerHandle>();
    render(<AudioPlayer ref={ref} audioUrl="file:///rec/a.wav" />);
    const sound = await playerFor('file:///rec/a.wav');
    act(() => sound.load(10));
    await act(() => ref.current!.play());
    // Moves the position off 0, so that the final check proves a rewind and not just a pause.
    act(() => sound.emit({ currentTime: 4 }));
    await act(() => ref.current!.stop());
    expect(sound.getStatus()).toMatchObject({ playing: false, currentTime: 0 });
  });
});

describe('protected audio', () => {
  test('without autoPlay nothing is fetched until the first press; then it downloads with the headers and plays the cache file', async () => {
    serveRoutes({ '/api/recordings/rec-1.wav': () => new Response(pcm16Wav([1, 2, 3])) });
    // Headers may be given as an async function; the check below that it ran once shows that the
    // download asked for them a single time.
    const headers = jest.fn(async () => ({ Authorization: 'Bearer fresh' }));
    render(<AudioPlayer audioUrl={STORED} compact requestHeaders={headers} />);
    // Lets effects and pending promises settle, so a fetch wrongly started on mount would be
    // counted by the next check.
    await act(async () => {});
    expect(fetchCallsForTests().filter((c) => c.input.includes('rec-1'))).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('播放'));
    // The sound is made for the path in the cache, not for the remote address, which shows that
    // the download came first.
    const sound = await playerFor(protectedAudioCachePath(STORED));
    expect(headers).toHaveBeenCalledTimes(1);
    act(() => sound.load(3));
    // After loading, the button is still labelled as play, and pressing it again leads to exactly
    // one play.
    fireEvent.press(screen.getByLabelText('播放'));
    await waitFor(() => expect(sound.playCount).toBe(1));
  });

  test('with autoPlay it downloads and plays at once', async () => {
    // The file is put in the cache beforehand and no route is served, so the sound can come from
    // the cached copy; no button is pressed, so the play is due to autoPlay alone.
    writeFileForTests(protectedAudioCachePath(STORED), pcm16Wav([1]));
    render(<AudioPlayer audioUrl={STORED} compact autoPlay requestHeaders={{ Authorization: 'Bearer t' }} />);
    const sound = await playerFor(protectedAudioCachePath(STORED));
    act(() => sound.load(3));
    await waitFor(() => expect(sound.playCount).toBe(1));
  });

  test('a failed download shows the error chip, and its details in an alert', async () => {
    // The 410 status is what leads to the message about an expired or missing recording checked
    // below.
    serveRoutes({ '/api/recordings/rec-1.wav': () => json(410, { success: false }) });
    render(<AudioPlayer audioUrl={STORED} compact requestHeaders={{ Authorization: 'Bearer t' }} />);
    fireEvent.press(screen.getByLabelText('播放'));
    fireEvent.press(await screen.findByText('报错信息'));
    expect(shownDialogForTests()).toMatchObject({ title: '录音加载失败', message: '录音已过期或不存在' });
    // Closes the dialog through its own first button, so that it is not left open.
    pressDialogButtonForTests(shownDialogForTests()!.buttons[0].text);
  });
});

describe('file-origin fallback', () => {
  test('a sound that fails on the China file origin is made again from the global one', async () => {
    // The two file origins differ only in their port here and the path is the same, so the
    // fallback can be recognised by the URI of the second sound.
    const china = 'http://127.0.0.1:8790/files/samples/ra-model.wav';
    render(<AudioPlayer audioUrl={china} title="示范" />);
    const first = await playerFor(china);
    act(() => first.fail());
    const global = await playerFor('http://127.0.0.1:8789/files/samples/ra-model.wav');
    act(() => global.load(4));
    expect(await screen.findByText('0:04')).toBeTruthy();
  });

  test('a global address that fails shows the load failure', async () => {
    const url = 'http://127.0.0.1:8789/files/samples/ra-model.wav';
    // There is no other origin to turn to from the global one, so the failure reaches the screen,
    // in English because of the english prop.
    render(<AudioPlayer audioUrl={url} english />);
    const sound = await playerFor(url);
    act(() => sound.fail());
    expect(await screen.findByText('audio could not be loaded')).toBeTruthy();
  });
});

describe('waveform toggle', () => {
  test('shows the waveform of the audio and seeks where a bar is tapped', async () => {
    // 256 equal samples at half of the 16-bit full scale give the waveform real audio to read;
    // their even height does not matter to the seek.
    serveRoutes({ '/files/samples/ra-model.wav': () => new Response(pcm16Wav(new Array(256).fill(16384))) });
    const url = 'http://127.0.0.1:8789/files/samples/ra-model.wav';
    render(<AudioPlayer audioUrl={url} enableWaveform />);
    const sound = await playerFor(url);
    act(() => sound.load(10));
    // The waveform is absent until its toggle is pressed, even though the sound has loaded.
    expect(screen.queryByTestId('audio-waveform')).toBeNull();
    fireEvent.press(screen.getByText('音波'));
    fireEvent.press(await screen.findByLabelText('跳转到音频 0%'));
    // A tap seeks to the middle of its bar: with 128 bars over 10 s, the first one gives 10 * 0.5
    // / 128, about 0.039 s, not 0.
    await waitFor(() => expect(sound.seeks).toEqual([(10 * 0.5) / 128]));
  });
});
