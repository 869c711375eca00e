/*
 * Opens the course player through an in-memory router and checks it by the text on screen and by
 * the fake video players. The query parameters of the address are the input each test varies.
 * Where a stream is expected, the test takes the fake player that was given a source and drives it
 * from loading to ready to failed.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Image, Text } from 'react-native';

import { VIDEO_STREAM_ORIGIN } from '@/core/config';
import { ExclusiveCoursePlayerScreen } from '@/listening/ExclusiveCoursePlayerScreen';
import { fakeVideoPlayers, resetVideoForTests, type FakeVideoPlayback } from '@/platform/video.fake';

// The tests count fake players, so those of an earlier test must not linger.
afterEach(() => resetVideoForTests());

/**
 * The course list is a stub, there only to give the back button a page to land on.
 */
function open(url: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'exclusive-course-player': ExclusiveCoursePlayerScreen,
      'exclusive-courses': () => <Text>course list</Text>,
    },
    { initialUrl: url },
  );
}

test('without parameters: the title, lesson and duration stand-ins and no player', () => {
  open('/exclusive-course-player');
  expect(screen.getByText('课程播放')).toBeTruthy();
  expect(screen.getByText('课程视频 · 时长：时长待更新')).toBeTruthy();
  expect(screen.getByText('未找到可播放的视频')).toBeTruthy();
  // The screen may hold a player without a source, so only those that were given a stream count.
  expect(fakeVideoPlayers().filter((p) => p.source !== null)).toHaveLength(0);
  expect(screen.queryByText('视频加载中...')).toBeNull();
});

test('a lesson: its stream paused on the poster, the loading cover, then a failure line; back after a deep link lands on the list', () => {
  // The failure below is expected to log; the spy keeps the output quiet and lets the call be
  // checked.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The router decodes the id to "v 1", so the "v%201" in the addresses below shows that the
  // screen encodes it again.
  const view = open('/exclusive-course-player?id=c1&title=Lesson%20A&duration=12%3A40&videoId=v%201&index=3');
  expect(screen.getByText('Lesson A')).toBeTruthy();
  expect(screen.getByText('第 3 节 · 时长：12:40')).toBeTruthy();
  const [player] = (fakeVideoPlayers() as FakeVideoPlayback[]).filter((p) => p.source !== null);
  expect(player.source).toEqual({ uri: `${VIDEO_STREAM_ORIGIN}/v%201/manifest/video.m3u8`, contentType: 'hls' });
  expect(player.isPlaying()).toBe(false);
  expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toContainEqual({
    uri: `${VIDEO_STREAM_ORIGIN}/v%201/thumbnails/thumbnail.jpg?time=&height=720`,
  });
  expect(screen.getByText('视频加载中...')).toBeTruthy();

  // Ready comes first, so the failure hits a stream whose loading cover has already gone.
  act(() => player.ready(60));
  expect(screen.queryByText('视频加载中...')).toBeNull();
  act(() => player.fail());
  expect(screen.getByText('当前课程视频暂时无法播放')).toBeTruthy();
  expect(error).toHaveBeenCalledWith('Exclusive course video error:', 'error');
  expect(player.isPlaying()).toBe(false);

  // The test began at this address, so there is no earlier page and back has to choose the list
  // itself.
  fireEvent.press(screen.getByLabelText('返回'));
  expect(view).toHavePathname('/exclusive-courses');
});

// Both addresses do carry a videoId, so these cases cover values that are turned down, not a
// parameter left out.
test.each([
  ['a repeated parameter counts as absent', '/exclusive-course-player?title=A&title=B&videoId=x&videoId=y'],
  ['a video id of ".." names no video', '/exclusive-course-player?title=A&videoId=..'],
])('%s', (_label, url) => {
  open(url);
  expect(screen.getByText('未找到可播放的视频')).toBeTruthy();
  expect(fakeVideoPlayers().filter((p) => p.source !== null)).toHaveLength(0);
});
