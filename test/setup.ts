// Every device service is replaced by its in-memory fake under jest.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.fake'));
// The factory runs when a test first loads the module, not here, so a fake that no test reaches
// costs nothing. Its result replaces the whole module: a name the fake lacks reads as undefined in
// the code under test.
jest.mock('@/platform/recorder', () => jest.requireActual('@/platform/recorder.fake'));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files.fake'));
jest.mock('@/platform/locales', () => jest.requireActual('@/platform/locales.fake'));
// `requireActual` uses the same module registry as a plain import, so code importing
// `@/platform/http` and a test importing `@/platform/http.fake` share one state. That is how
// `resetFetchForTests` reaches the network the API client sees.
jest.mock('@/platform/http', () => jest.requireActual('@/platform/http.fake'));
jest.mock('@/platform/events', () => jest.requireActual('@/platform/events.fake'));
jest.mock('@/platform/back-button', () => jest.requireActual('@/platform/back-button.fake'));
jest.mock('@/platform/keep-awake', () => jest.requireActual('@/platform/keep-awake.fake'));
jest.mock('@/platform/motion', () => jest.requireActual('@/platform/motion.fake'));
jest.mock('@/platform/dialogs', () => jest.requireActual('@/platform/dialogs.fake'));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser.fake'));
jest.mock('@/platform/app', () => jest.requireActual('@/platform/app.fake'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard.fake'));
jest.mock('@/platform/protected-image', () => jest.requireActual('@/platform/protected-image.fake'));
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share.fake'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/review', () => jest.requireActual('@/platform/review.fake'));
jest.mock('@/platform/photos', () => jest.requireActual('@/platform/photos.fake'));
jest.mock('@/platform/links', () => jest.requireActual('@/platform/links.fake'));
jest.mock('@/platform/random', () => jest.requireActual('@/platform/random.fake'));
// `platformWordSoundService` itself stays real under jest; its `createAudioPlayback` and
// `setListeningAudioMode` come from this fake.
jest.mock('@/platform/audio', () => jest.requireActual('@/platform/audio.fake'));
jest.mock('@/platform/video', () => jest.requireActual('@/platform/video.fake'));
jest.mock('@/platform/text-lines', () => jest.requireActual('@/platform/text-lines.fake'));
jest.mock('@/platform/glass', () => jest.requireActual('@/platform/glass.fake'));
// Breaks the `.fake` suffix pattern: the `service` path is mocked, and `resetAuthForTests` from
// `auth/fake` resets that same instance.
jest.mock('@/platform/auth/service', () => jest.requireActual('@/platform/auth/fake'));

// Icon fonts count as loaded, so icons draw at once instead of re-rendering after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Adds Reanimated's matchers, such as `toHaveAnimatedStyle`, to `expect`.
require('react-native-reanimated').setUpTests();
