/*
 * Checks the English dictionary both as a list of rows and as the lookup object that goes with it.
 * The row tests collect all faults into a list and compare it with an empty one, so a failure
 * shows every bad entry at once. The lookup tests then fix chosen translations and the exact
 * matching of keys.
 */
import { EN_DICTIONARY, EN_DICTIONARY_ROWS } from '@/core/dictionary';

const HAN = /\p{Script=Han}/u;
/**
 * Only names of letters, digits and underscores between double braces count, with no blanks
 * inside; repeated names are listed each time.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/\{\{([A-Za-z0-9_]+)\}\}/g)].map((m) => m[1]);
const positional = (text: string): string[] => placeholders(text).filter((name) => /^v[0-3]$/.test(name));

describe('EN_DICTIONARY rows', () => {
  test('every key appears once', () => {
    const seen = new Set<string>();
    const duplicates: string[] = [];
    // Duplicates can be seen only in the rows, because an object keeps one value per key; the
    // length check below compares the two.
    for (const [key] of EN_DICTIONARY_ROWS) {
      if (seen.has(key)) duplicates.push(key);
      seen.add(key);
    }
    expect(duplicates).toEqual([]);
    expect(Object.keys(EN_DICTIONARY)).toHaveLength(EN_DICTIONARY_ROWS.length);
  });

  test('values keep the placeholders of their keys, positional ones in order, and hold no Chinese', () => {
    const faults: string[] = [];
    for (const [key, value] of EN_DICTIONARY_ROWS) {
      // Sorted, so named placeholders may change places in the translation, but each must occur as
      // often as in the key.
      if (placeholders(key).sort().join() !== placeholders(value).sort().join()) {
        faults.push(`placeholders differ: ${JSON.stringify(key)} -> ${JSON.stringify(value)}`);
      }
      // Unsorted for v0 to v3: a key with v0 before v1 and a value with v1 before v0 passes the
      // check above and fails here.
      if (positional(key).join() !== positional(value).join()) {
        faults.push(`positional order differs: ${JSON.stringify(key)} -> ${JSON.stringify(value)}`);
      }
      if (HAN.test(value)) faults.push(`Chinese in value: ${JSON.stringify(key)} -> ${JSON.stringify(value)}`);
    }
    expect(faults).toEqual([]);
  });

  test('placeholders use only the names callers fill', () => {
    // A new placeholder name has to be added here as well, or its row is reported as unknown.
    const known = new Set(
      ['v0', 'v1', 'v2', 'v3', 'count', 'score', 'target', 'max', 'date', 'minutes', 'days', 'done', 'percent']
        .concat(['weeks', 'total', 'userWpm', 'referenceWpm', 'wpm', 'min', 'gap', 'low', 'high', 'vocab', 'code'])
        .concat(['name', 'day', 'phase', 'seconds', 'words', 'now', 'start', 'end', 'left']),
    );
    const unknown = EN_DICTIONARY_ROWS.flatMap(([key]) => placeholders(key).filter((name) => !known.has(name)));
    expect(unknown).toEqual([]);
  });

  test('keys are non-empty and only the known few lack Chinese', () => {
    // A key of 109 characters passes, one of 110 fails.
    expect(EN_DICTIONARY_ROWS.filter(([key]) => key.length === 0 || key.length > 109)).toEqual([]);
    // Both sides are sorted, so the order of the rows does not matter.
    expect(
      EN_DICTIONARY_ROWS.filter(([key]) => !HAN.test(key))
        .map(([key]) => key)
        .sort(),
    ).toEqual(['DI / RL', 'MP3', '{{v0}} · Part {{v1}}', '{{v0}}，{{v1}}{{v2}}'].sort());
  });
});

describe('EN_DICTIONARY lookup', () => {
  test.each([
    ['分钟', 'min'],
    ['道', ' questions'],
    ['第', 'Attempt '],
    ['次练习', ''],
    ['{{v0}} 分钟前', '{{v0}} minutes ago'],
    [
      '今日时长 {{v0}} 分钟，今日刷题 {{v1}} 题，总时长 {{v2}} 分钟，总刷题 {{v3}} 题',
      'Today: {{v0}} minutes, {{v1}} questions. Total: {{v2}} minutes, {{v3}} questions',
    ],
    ['描述偏短（{{count}} 词，建议 {{target}} 词左右）', 'Too short ({{count}} words, aim for about {{target}})'],
    [' {{v0}} 分钟', ' {{v0}} min'],
    ['精华预测 · ', 'Predicted · '],
    ['MP3', 'Listen'],
    [
      '软件会在您设置的时间内停止播放\n睡眠设置仅对当前播放有效，退出软件后将会失效',
      'Playback stops after the selected time.\nThe sleep timer applies to this session only and resets when you exit the app.',
    ],
    ['请求失败', 'Request failed'],
    ['加载中...', 'Loading...'],
    ['{{v0}} · Part {{v1}}', '{{v0}} · Part {{v1}}'],
    ['{{v0}}，{{v1}}{{v2}}', '{{v0}}, {{v1}}{{v2}}'],
    ['和', ' and '],
    [
      '点击“同意”即表示你已阅读并同意上述协议；点击“不同意”将无法使用本应用。',
      'Tap "Agree" to confirm you have read and accept the above. If you tap "Disagree", you will not be able to use the app.',
    ],
  ])('%j gives %j', (key, value) => {
    // Called through Object.prototype because the dictionary inherits nothing, as the last test
    // shows, and so has no hasOwnProperty method.
    expect(Object.prototype.hasOwnProperty.call(EN_DICTIONARY, key)).toBe(true);
    expect(EN_DICTIONARY[key]).toBe(value);
  });

  test('keys differing only in blanks or a line break are different keys', () => {
    const withBlank = '软件会在您设置的时间内停止播放 睡眠设置仅对当前播放有效，退出软件后将会失效';
    expect(Object.prototype.hasOwnProperty.call(EN_DICTIONARY, withBlank)).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(EN_DICTIONARY, '{{v0}}  分钟')).toBe(false);
    expect(EN_DICTIONARY['{{v0}} 分钟']).not.toBe(EN_DICTIONARY['{{v0}}分钟']);
    expect(Object.prototype.hasOwnProperty.call(EN_DICTIONARY, '精华预测 ·')).toBe(false);
  });

  test('is frozen and finds nothing inherited', () => {
    expect(Object.isFrozen(EN_DICTIONARY)).toBe(true);
    // The in operator also searches the prototype chain, so these checks fail if the dictionary is
    // an ordinary object.
    expect('constructor' in EN_DICTIONARY).toBe(false);
    expect('toString' in EN_DICTIONARY).toBe(false);
  });
});
