/*
 * Pins down what the listening library keeps in the key-value store: a resume point per user and
 * type, one recently played record per user, and playlists cut into chunks behind a manifest. The
 * tests look at a save from two sides, by reading it back through the library and by inspecting
 * keys and writes in the fake store, so key formats and write order count as part of the contract.
 * Store contents, serialized work and the library's own state outlive a single test, which is why
 * three resets run before each one.
 */
import { resetSerializedForTests } from '@/core/serialized';
import {
  getMp3Type,
  readMp3Progress,
  readMp3Queue,
  readRecentMp3,
  resetMp3LibraryForTests,
  saveMp3Progress,
  saveMp3Queue,
  subscribeRecentMp3,
} from '@/listening/mp3-library';
import { failNextStorageWrites, resetStorageForTests, secureStore, storageSnapshot } from '@/platform/storage.fake';

const USER = 'user_2abcDEF';
const progress = { query: 'question_type=RA', id: '101', seconds: 12.5, title: 'Campus library' };

beforeEach(() => {
  resetStorageForTests();
  resetSerializedForTests();
  resetMp3LibraryForTests();
});
// Spies on Date.now and secureStore.setItem would otherwise leak a frozen clock or old call counts
// into the next test.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['RA', 'Read Aloud'],
  ['ra', 'Read Aloud'],
  ['rl', 'Re-tell Lecture'],
  ['di', undefined],
])('getMp3Type(%s)', (code, name) => {
  expect(getMp3Type(code)?.name).toBe(name);
});

describe('reading stored records', () => {
  // The last column says whether the record is accepted. An accepted one comes back exactly as
  // stored, so the numeric id 7 stays a number, while a rejected one reads as null instead of
  // being repaired. The key ends in lower-case "ra" although the reader is given "RA".
  test.each([
    ['a whole record', { ...progress }, true],
    ['no title', { query: 'q', id: '7', seconds: 0 }, true],
    ['a numeric id', { query: 'q', id: 7, seconds: 1 }, true],
    ['seconds as text', { ...progress, seconds: '12' }, false],
    ['negative seconds', { ...progress, seconds: -1 }, false],
    ['id "0"', { ...progress, id: '0' }, false],
    ['a leading zero', { ...progress, id: '0101' }, false],
    ['no query', { id: '1', seconds: 1 }, false],
  ])('resume point with %s', async (_, record, valid) => {
    resetStorageForTests({ [`mp3-resume-v1.${USER}.ra`]: JSON.stringify(record) });
    await expect(readMp3Progress(USER, 'RA')).resolves.toEqual(valid ? record : null);
  });

  // The type check ignores case but does not normalise: a record stored with type "RA" is returned
  // with "RA".
  test.each([
    ['a whole record', { ...progress, type: 'RA', updatedAt: 5 }, true],
    ['a type outside the six', { ...progress, type: 'di', updatedAt: 5 }, false],
    ['no updatedAt', { ...progress, type: 'ra' }, false],
  ])('recently played with %s', async (_, record, valid) => {
    resetStorageForTests({ [`mp3-recent-v1.${USER}`]: JSON.stringify(record) });
    await expect(readRecentMp3(USER)).resolves.toEqual(valid ? record : null);
  });

  test('unparsable or absent records read as null', async () => {
    resetStorageForTests({ [`mp3-resume-v1.${USER}.ra`]: '{oops', [`mp3-recent-v1.${USER}`]: '' });
    await expect(readMp3Progress(USER, 'ra')).resolves.toBeNull();
    await expect(readRecentMp3(USER)).resolves.toBeNull();
    await expect(readMp3Progress(USER, 'wfd')).resolves.toBeNull();
  });
});

describe('saving progress', () => {
  test('writes the resume point, then the recent record stamped at the call, then tells listeners', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const seen: string[] = [];
    const setItem = jest.spyOn(secureStore, 'setItem');
    subscribeRecentMp3(() => seen.push(`listener after ${setItem.mock.calls.length} writes`));
    // The clock moves from 1000 to 9999 after the call but before its writes are awaited. The
    // stored updatedAt of 1000 therefore shows that the stamp is taken when the save is requested,
    // so time spent waiting for the store cannot make an older play look newer.
    const saving = saveMp3Progress(USER, 'RA', progress);
    now.mockReturnValue(9999);
    await saving;
    expect(setItem.mock.calls.map((c) => c[0])).toEqual([`mp3-resume-v1.${USER}.ra`, `mp3-recent-v1.${USER}`]);
    expect(JSON.parse(storageSnapshot()[`mp3-recent-v1.${USER}`])).toEqual({ ...progress, type: 'ra', updatedAt: 1000 });
    expect(seen).toEqual(['listener after 2 writes']);
  });

  test('saves of two types reach the store in call order, the listener once after each', async () => {
    const setItem = jest.spyOn(secureStore, 'setItem');
    const listener = jest.fn();
    const unsubscribe = subscribeRecentMp3(listener);
    subscribeRecentMp3(listener); // a second registration adds nothing
    await Promise.all([saveMp3Progress(USER, 'ra', progress), saveMp3Progress(USER, 'wfd', { ...progress, id: '2201' })]);
    // Dropping the first two dot-separated parts leaves "ra" from a resume key and nothing from a
    // recent key, which is then labelled "recent". The expected order shows both writes of the
    // first save finishing before the second save begins, although the two calls start together.
    expect(setItem.mock.calls.map((c) => c[0].split('.').slice(2).join('.') || 'recent')).toEqual(['ra', 'recent', 'wfd', 'recent']);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    await saveMp3Progress(USER, 'ra', progress);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('a failed first write fails the save and leaves the next one to run', async () => {
    const listener = jest.fn();
    subscribeRecentMp3(listener);
    // The resume point is written first, so this is the write that fails. The recent record and
    // the listener call of that save are skipped too, and the one recent key found below comes
    // from the later "rs" save.
    failNextStorageWrites(1);
    await expect(saveMp3Progress(USER, 'ra', progress)).rejects.toThrow('write failed');
    await saveMp3Progress(USER, 'rs', progress);
    expect(Object.keys(storageSnapshot()).sort()).toEqual([`mp3-recent-v1.${USER}`, `mp3-resume-v1.${USER}.rs`]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Both "@" and "/" turn into "_" while the dot stays, giving "ana_school.edu_1". Reading has to
  // map the id in the same way, or the saved record could not be found again.
  test('a user id with characters the store refuses in keys is saved under "_"', async () => {
    await saveMp3Progress('ana@school.edu/1', 'ra', progress);
    expect(Object.keys(storageSnapshot()).sort()).toEqual(['mp3-recent-v1.ana_school.edu_1', 'mp3-resume-v1.ana_school.edu_1.ra']);
    await expect(readMp3Progress('ana@school.edu/1', 'ra')).resolves.toEqual(progress);
  });
});

describe('stored playlists', () => {
  const manifestKey = `mp3-resume-v1.${USER}.wfd.queue`;
  // Consecutive ids, so a lost or swapped chunk shows up in the comparison: ids(20, 500) gives 500
  // to 519.
  const ids = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);

  // The manifest goes last because it makes the chunks reachable. A reader that finds it can count
  // on the chunks it names being stored already.
  test('250 ids go in as chunks of 100, 100 and 50, written before their manifest', async () => {
    const setItem = jest.spyOn(secureStore, 'setItem');
    await saveMp3Queue(USER, 'WFD', 'question_type=WFD', ids(250));
    const keys = setItem.mock.calls.map((c) => c[0]);
    expect(keys.at(-1)).toBe(manifestKey);
    const manifest = JSON.parse(storageSnapshot()[manifestKey]);
    expect(manifest).toEqual({ version: expect.stringMatching(/^\d+-[0-9a-z]{6}$/), chunks: 3, query: 'question_type=WFD' });
    expect(keys.slice(0, 3).map((key) => JSON.parse(storageSnapshot()[key]).length)).toEqual([100, 100, 50]);
    await expect(readMp3Queue(USER, 'wfd', 'question_type=WFD')).resolves.toEqual(ids(250));
  });

  test('an empty playlist reads back as an empty list', async () => {
    await saveMp3Queue(USER, 'wfd', 'q', []);
    expect(JSON.parse(storageSnapshot()[manifestKey]).chunks).toBe(0);
    await expect(readMp3Queue(USER, 'wfd', 'q')).resolves.toEqual([]);
  });

  test('a playlist of another query replaces the first, whose chunks are deleted', async () => {
    await saveMp3Queue(USER, 'wfd', 'A', ids(150));
    await saveMp3Queue(USER, 'wfd', 'B', ids(20, 500));
    await expect(readMp3Queue(USER, 'wfd', 'A')).resolves.toBeNull();
    await expect(readMp3Queue(USER, 'wfd', 'B')).resolves.toEqual(ids(20, 500));
    // What remains is one manifest and the single chunk that holds 20 ids; both chunks of the
    // 150-id list are gone.
    expect(Object.keys(storageSnapshot()).filter((key) => key.startsWith(manifestKey)).length).toBe(2);
  });

  // With the clock held at 42, both versions begin with "42-". The lists need two chunks each (100
  // + 50 and 100 + 20), so equal versions would also mean equal chunk keys, and clearing the old
  // playlist must not take the new chunks with it.
  test('two writes in one millisecond with the same random draw keep the new chunks', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(42);
    await saveMp3Queue(USER, 'wfd', 'A', ids(150));
    await saveMp3Queue(USER, 'wfd', 'B', ids(120, 7));
    await expect(readMp3Queue(USER, 'wfd', 'B')).resolves.toEqual(ids(120, 7));
  });

  test('a write failing mid-way leaves the old playlist readable', async () => {
    await saveMp3Queue(USER, 'wfd', 'A', ids(150));
    const setItem = jest.spyOn(secureStore, 'setItem');
    // The first chunk write is swallowed and the second rejects, so the manifest for "B" is not
    // reached. The old manifest still points at the old chunks, which must not be deleted before
    // the new playlist is complete.
    setItem.mockImplementationOnce(async () => undefined).mockRejectedValueOnce(new Error('disk full'));
    await expect(saveMp3Queue(USER, 'wfd', 'B', ids(250))).rejects.toThrow('disk full');
    await expect(readMp3Queue(USER, 'wfd', 'A')).resolves.toEqual(ids(150));
  });

  test.each([
    ['chunks 1001', { chunks: 1001 }, null],
    ['chunks 2.5', { chunks: 2.5 }, null],
    ['another query', { query: 'other' }, null],
    ['a chunk with 0', { chunk: [1, 0] }, null],
    ['a chunk with a fraction', { chunk: [1.5] }, null],
    ['a chunk with a text', { chunk: ['3'] }, null],
    ['a missing chunk', { chunks: 2 }, null],
    ['good chunks', {}, [1, 2]],
  ])('a stored playlist with %s', async (_, patch, expected) => {
    // A patch's `chunk` replaces the content of chunk 0, and its other fields override the
    // manifest. With no patch the manifest announces one chunk, [1, 2]. One bad id or one absent
    // chunk voids the whole playlist; no partial list is returned.
    const { chunk = [1, 2], ...manifest } = patch as { chunk?: unknown[]; chunks?: number; query?: string };
    resetStorageForTests({
      [manifestKey]: JSON.stringify({ version: 'v', chunks: 1, query: 'q', ...manifest }),
      [`${manifestKey}.v.0`]: JSON.stringify(chunk),
    });
    await expect(readMp3Queue(USER, 'wfd', 'q')).resolves.toEqual(expected);
  });
});
