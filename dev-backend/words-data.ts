/** Sample dictionary entries of the stand-in, its word state, and the generated word clips. */
import { emptyWordReviewState, newProgress, type WordReviewState } from './word-review-data';

export interface SampleDefinition {
  definition: string;
  example?: string;
}

export interface SampleDictionaryEntry {
  word: string;
  /**
   * A headword gives its pronunciation either here or split by accent in phonetics, and "however"
   * gives neither. Readers must try both fields and accept that both can be missing.
   */
  phonetic?: string;
  phonetics?: { us?: string; uk?: string };
  translations: string[];
  meanings: { partOfSpeech: string; definitions: SampleDefinition[] }[];
  phrases?: { phrase: string; translation: string }[];
}

/** One word a user added to the wordbook, as posted. */
export interface WordbookItem {
  /**
   * Unique across all users of one WordsState, since the ids come from the single nextWordbookId
   * counter rather than from the length of a user's list.
   */
  id: number;
  word: string;
  phonetic: string | null;
  definition: string | null;
  translation: string | null;
  exampleSentence: string | null;
  audioUrl: string | null;
  sourceQuestionId: number | null;
  sourceQuestionType: string | null;
  /**
   * Milliseconds since the epoch: seedDemoWords stores the same now here that it passes to new
   * Date for the review progress.
   */
  addedAt: number;
}

export interface WordsState {
  /** User id → wordbook words, oldest first. */
  wordbooks: Map<string, WordbookItem[]>;
  /**
   * The id the next added word will take. Whoever adds a word must read it and advance it in the
   * same step, as seedDemoWords does with ++, or two words would share an id.
   */
  nextWordbookId: number;
  review: WordReviewState;
}

/**
 * Builds a new Map on each call, so two states never share wordbooks. Ids start at 1 again for
 * each new state.
 */
export function emptyWordsState(): WordsState {
  return { wordbooks: new Map(), nextWordbookId: 1, review: emptyWordReviewState() };
}

/**
 * Headwords must be written in lower case and without outer spaces, because findDictionaryEntry
 * normalises the query that way before it searches. If a headword were listed twice, the later
 * entry would win in byWord.
 */
const entries: SampleDictionaryEntry[] = [
  {
    word: 'environment',
    phonetic: '/ɪnˈvaɪrənmənt/',
    translations: ['环境', '自然环境'],
    meanings: [
      {
        partOfSpeech: 'noun',
        definitions: [
          {
            definition: 'The surroundings in which a person, animal or plant lives.',
            example: 'Children learn best in a calm environment.',
          },
          {
            definition: 'The natural world, seen as affected by human activity.',
            example: 'New rules aim to protect the environment.',
          },
        ],
      },
    ],
    phrases: [
      { phrase: 'working environment', translation: '工作环境' },
      { phrase: 'protect the environment', translation: '保护环境' },
    ],
  },
  {
    word: 'significant',
    phonetics: { us: '/sɪɡˈnɪfɪkənt/', uk: '/sɪɡˈnɪfɪk(ə)nt/' },
    translations: ['重要的', '显著的'],
    meanings: [
      {
        partOfSpeech: 'adjective',
        definitions: [
          { definition: 'Large or important enough to be noticed.', example: 'The survey found a significant rise in cycling.' },
          { definition: 'Having a special meaning.' },
        ],
      },
    ],
    phrases: [{ phrase: 'statistically significant', translation: '统计上显著的' }],
  },
  {
    word: 'analysis',
    phonetic: '/əˈnæləsɪs/',
    translations: ['分析'],
    meanings: [
      {
        partOfSpeech: 'noun',
        definitions: [
          {
            definition: 'A careful study of something to understand its parts.',
            example: 'Her analysis of the data took a week.',
          },
        ],
      },
    ],
  },
  {
    word: 'well-known',
    phonetic: '/ˌwel ˈnəʊn/',
    translations: ['著名的', '众所周知的'],
    meanings: [
      { partOfSpeech: 'adjective', definitions: [{ definition: 'Known by many people.', example: 'It is a well-known fact.' }] },
    ],
  },
  {
    word: 'study',
    phonetics: { us: '/ˈstʌdi/', uk: '/ˈstʌdi/' },
    translations: ['学习', '研究'],
    meanings: [
      {
        partOfSpeech: 'noun',
        definitions: [{ definition: 'A piece of research on a subject.', example: 'Recent studies link sleep and memory.' }],
      },
      { partOfSpeech: 'verb', definitions: [{ definition: 'To spend time learning about a subject.' }] },
    ],
  },
  {
    word: 'sustainable',
    phonetic: '/səˈsteɪnəbl/',
    translations: ['可持续的'],
    meanings: [
      {
        partOfSpeech: 'adjective',
        definitions: [
          {
            definition: 'Able to continue for a long time without harming the environment.',
            example: 'The town moved to sustainable energy.',
          },
        ],
      },
    ],
    phrases: [{ phrase: 'sustainable development', translation: '可持续发展' }],
  },
  {
    word: 'research',
    phonetic: '/rɪˈsɜːtʃ/',
    translations: ['研究', '调查'],
    meanings: [
      {
        partOfSpeech: 'noun',
        definitions: [
          { definition: 'Detailed study to discover new facts.', example: 'The research was funded by the university.' },
        ],
      },
      { partOfSpeech: 'verb', definitions: [{ definition: 'To study a subject in detail.' }] },
    ],
  },
  {
    word: 'climate',
    phonetic: '/ˈklaɪmət/',
    translations: ['气候'],
    meanings: [
      {
        partOfSpeech: 'noun',
        definitions: [{ definition: 'The usual weather of a place over many years.', example: 'The climate here is mild.' }],
      },
    ],
    phrases: [{ phrase: 'climate change', translation: '气候变化' }],
  },
  {
    word: 'evidence',
    phonetic: '/ˈevɪdəns/',
    translations: ['证据'],
    meanings: [
      {
        partOfSpeech: 'noun',
        definitions: [
          { definition: 'Facts that show whether something is true.', example: 'There is little evidence for the claim.' },
        ],
      },
    ],
  },
  {
    word: 'however',
    translations: ['然而', '不过'],
    meanings: [{ partOfSpeech: 'adverb', definitions: [{ definition: 'Used to add a contrasting statement.' }] }],
  },
  {
    word: 'technology',
    phonetic: '/tekˈnɒlədʒi/',
    translations: ['技术', '科技'],
    meanings: [
      {
        partOfSpeech: 'noun',
        definitions: [
          { definition: 'Scientific knowledge used in practical ways.', example: 'Technology has changed how we learn.' },
        ],
      },
    ],
  },
  {
    word: 'population',
    phonetic: '/ˌpɒpjuˈleɪʃn/',
    translations: ['人口'],
    meanings: [
      {
        partOfSpeech: 'noun',
        definitions: [
          { definition: 'All the people living in an area.', example: 'The city population doubled in twenty years.' },
        ],
      },
    ],
  },
];

/** Tapped forms whose entry has another headword. */
const forms: Record<string, string> = { studies: 'study', studied: 'study', environments: 'environment' };

/**
 * Built once when the module loads, so an entry pushed to the array later would not be found. The
 * map holds the same objects as the array, and look-ups hand them out uncopied: a caller that
 * changes an entry changes it for later look-ups too.
 */
const byWord = new Map(entries.map((entry) => [entry.word, entry]));

/** The entry for a look-up word (lower case), or null when the sample dictionary lacks it. */
export function findDictionaryEntry(query: string): SampleDictionaryEntry | null {
  // Normalising comes first because both tables have lower-case keys: " Studies " becomes
  // "studies", forms turns that into "study", and byWord then finds the entry.
  const word = query.trim().toLowerCase();
  // A word without a listed form is looked up as it stands. There is no general stemming, so
  // "climates" gives null although "climate" has an entry.
  return byWord.get(forms[word] ?? word) ?? null;
}

/** A short mono 16-bit WAV tone; its pitch follows the text, so different words sound different. */
export function wordClip(text: string): ArrayBuffer {
  const sampleRate = 8000;
  // 0.4 seconds at 8000 samples a second gives 3200 samples, whatever the length of the text.
  const samples = Math.round(sampleRate * 0.4);
  let hash = 0;
  // The remainder keeps the hash below 1000 at each step, so long texts cannot overflow. For "ab"
  // it goes 97, then 97 * 31 + 98 = 3105, which leaves 105.
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) % 1000;
  // The pitch lies between 330 and 769 Hz. A hash of 105 gives 435 Hz, and an empty text keeps
  // hash 0 and gives 330 Hz.
  const frequency = 330 + (hash % 440);
  // 44 bytes of header, then two bytes for each sample: 44 + 6400 = 6444 bytes.
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  // Writes one byte per character, which suits the four-letter ASCII chunk tags used below.
  const ascii = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i += 1) view.setUint8(offset + i, value.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  // The RIFF size leaves out the tag and the size field itself, 8 bytes in all: 6444 - 8 = 6436.
  // WAV numbers are little-endian, hence the true passed to each multi-byte write.
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  // The format chunk has 16 bytes of content: PCM coding (1), one channel, sample rate, byte rate,
  // block size and bits per sample. The byte rate and block size must agree with the other fields:
  // one channel of 2 bytes makes 2 bytes a block and 16000 bytes a second.
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i += 1) {
    // A short fade at both ends keeps the clip free of clicks.
    const fade = Math.min(1, i / 200, (samples - i) / 200);
    // The peak of 9000 stays well inside the signed 16-bit limit of 32767. The fade factor is 0 at
    // sample 0, 0.5 at sample 100 and 1 from sample 200, then falls again over the last 200
    // samples.
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 9000 * fade), true);
  }
  return buffer;
}

/** The demo user's words: three wordbook words and a basic deck begun at its sixth word. */
export function seedDemoWords(words: WordsState, userId: string, now: number): void {
  // These words should have dictionary entries. One without an entry would still be added, but
  // with null for its phonetic, definition, translation and example.
  const book: WordbookItem[] = ['environment', 'significant', 'sustainable'].map((word) => {
    const entry = findDictionaryEntry(word);
    const first = entry?.meanings[0]?.definitions[0];
    // "environment" uses its single phonetic, while "significant" has none and falls back to the
    // US one. On a new state the three words take ids 1, 2 and 3 and leave the counter at 4.
    return {
      id: words.nextWordbookId++,
      word,
      phonetic: entry?.phonetic ?? entry?.phonetics?.us ?? null,
      definition: first?.definition ?? null,
      translation: entry?.translations.join('；') ?? null,
      exampleSentence: first?.example ?? null,
      audioUrl: null,
      sourceQuestionId: null,
      sourceQuestionType: null,
      addedAt: now,
    };
  });
  // Replaces the user's whole list instead of adding to it, so seeding again leaves three words,
  // though with new ids.
  words.wordbooks.set(userId, book);
  const basic = newProgress();
  // The position counts from zero, so 5 points at the sixth word. It matches the five ids marked
  // as reviewed below, and the two should be changed together.
  basic.currentPosition = 5;
  for (let id = 1001; id <= 1005; id += 1) basic.reviewed.add(String(id));
  // The mastered word is also one of the reviewed ones. Both sets hold ids as strings, so a
  // numeric 1002 would not match.
  basic.mastered.add('1002');
  basic.lastReviewedAt = new Date(now).toISOString();
  // Replaces the user's progress in all decks with this one deck.
  words.review.progress.set(userId, new Map([['basic_vocab', basic]]));
}
