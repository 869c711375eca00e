/** The stand-in's review decks: four decks of sample words, the wordbook deck, and each user's progress. */
import type { WordbookItem } from './words-data';

/**
 * The shape shared by the built-in decks and the wordbook deck. The optional fields are absent,
 * not empty, when a word has no phonetic or sound, while the text fields are always present and
 * may be empty strings.
 */
export interface ReviewWord {
  wordId: number;
  word: string;
  phonetic?: string;
  audioUrl?: string;
  translation: string;
  definition: string;
  definitionEn: string;
  exampleSentence: string;
}

/**
 * One user's progress in one deck. As applyAnswer updates it, mastered stays a subset of reviewed,
 * because a word is added to reviewed before it can enter mastered. Both sets hold word ids as
 * strings.
 */
export interface DeckProgress {
  /**
   * Zero-based index into the deck's words, kept from falling below 0.
   */
  currentPosition: number;
  reviewed: Set<string>;
  mastered: Set<string>;
  /**
   * Time of the last answer that carried a result; a step back leaves it alone.
   */
  lastReviewedAt: string | null;
  /**
   * Set once, when the count of reviewed words first reaches the deck's size, and not cleared by
   * later answers.
   */
  completedAt: string | null;
}

/**
 * A record of an answer as it came in, separate from the progress it leads to, so a test can
 * compare what was sent with what was counted.
 */
export interface ReceivedAnswer {
  userId: string;
  deckCode: string;
  /**
   * Kept as unknown so that the log can hold whatever type the client sent; applyAnswer turns its
   * own copy into a string.
   */
  wordId: unknown;
  currentPosition: number;
  /**
   * Null marks a step back, the same meaning it has in applyAnswer.
   */
  result: string | null;
  at: number;
}

export interface WordReviewState {
  /** User id → deck code → progress. */
  progress: Map<string, Map<string, DeckProgress>>;
  /** Every answer received, in order (for the tests). */
  answers: ReceivedAnswer[];
}

/**
 * Returns a new map and list on each call, so two states never share progress or answers.
 */
export function emptyWordReviewState(): WordReviewState {
  return { progress: new Map(), answers: [] };
}

/**
 * Besides the four codes of DECKS this names wordbook, whose words come from the user and not from
 * a table here. A new built-in deck needs an entry under the same code in both places.
 */
export const DECK_NAMES: Record<string, { nameZh: string; nameEn: string }> = {
  wordbook: { nameZh: '单词本复习', nameEn: 'Wordbook Review' },
  basic_vocab: { nameZh: '基础词汇复习', nameEn: 'Basic Vocabulary Review' },
  eight_bomb_essential: { nameZh: '8炸必备词汇复习', nameEn: 'Advanced Vocabulary Review' },
  fib_high_freq: { nameZh: 'FIB高频单词复习', nameEn: 'FIB High Frequency Vocabulary Review' },
  wfd_high_freq: { nameZh: 'WFD高频单词复习', nameEn: 'WFD High Frequency Vocabulary Review' },
};

/** word, phonetic, translation, Chinese definition, English definition, example. */
type Row = [string, string, string, string, string, string];

/**
 * The order of the rows is the review order and also sets the ids: deck numbers them from 1001, so
 * "benefit" is 1001 and "travel" 1020. Moving a row changes its id and, in this deck, which words
 * bring a sound of their own.
 */
const BASIC: Row[] = [
  [
    'benefit',
    'ˈbenɪfɪt',
    '好处；益处',
    '带来帮助或好处的事物',
    'an advantage or help that something gives',
    'Regular exercise has many benefits.',
  ],
  [
    'community',
    'kəˈmjuːnəti',
    '社区；群体',
    '生活在同一地区的人们',
    'the people who live in one area',
    'The library serves the whole community.',
  ],
  [
    'consider',
    'kənˈsɪdə(r)',
    '考虑；认为',
    '仔细思考某事',
    'to think carefully about something',
    'Please consider all the options.',
  ],
  [
    'culture',
    'ˈkʌltʃə(r)',
    '文化',
    '一个群体的习俗与艺术',
    'the customs and arts of a group of people',
    'Food is an important part of culture.',
  ],
  ['daily', 'ˈdeɪli', '每日的', '每天发生的', 'happening every day', 'She keeps a daily diary.'],
  ['decide', 'dɪˈsaɪd', '决定', '做出选择', 'to make a choice about something', 'We decided to take the train.'],
  ['energy', 'ˈenədʒi', '能量；精力', '做事所需的力量', 'the power used to do work', 'Solar panels turn sunlight into energy.'],
  [
    'example',
    'ɪɡˈzɑːmpl',
    '例子',
    '说明一般情况的具体事物',
    'a thing that shows what others are like',
    'Give an example of a healthy meal.',
  ],
  ['global', 'ˈɡləʊbl', '全球的', '涉及整个世界的', 'covering the whole world', 'Climate change is a global problem.'],
  ['habit', 'ˈhæbɪt', '习惯', '经常做的事', 'something you do often and regularly', 'Reading before bed is a good habit.'],
  ['improve', 'ɪmˈpruːv', '改善；提高', '使变得更好', 'to make or become better', 'Practice will improve your speaking.'],
  ['increase', 'ɪnˈkriːs', '增加', '使数量变大', 'to become or make larger in amount', 'Prices increase every year.'],
  ['local', 'ˈləʊkl', '当地的', '属于某一地区的', 'belonging to a particular area', 'We buy vegetables at the local market.'],
  ['method', 'ˈmeθəd', '方法', '做事的方式', 'a way of doing something', 'This method saves a lot of time.'],
  [
    'opinion',
    'əˈpɪnjən',
    '观点；意见',
    '对某事的看法',
    'what you think about something',
    'In my opinion, the plan is too risky.',
  ],
  ['private', 'ˈpraɪvət', '私人的', '属于个人的', 'belonging to one person or group', 'This is a private garden.'],
  ['provide', 'prəˈvaɪd', '提供', '给予所需之物', 'to give someone something they need', 'The hotel provides free breakfast.'],
  ['reduce', 'rɪˈdjuːs', '减少', '使数量变小', 'to make smaller in size or amount', 'Cycling can reduce traffic.'],
  ['support', 'səˈpɔːt', '支持', '给予帮助或鼓励', 'to help or encourage someone', 'Her family supports her studies.'],
  ['travel', 'ˈtrævl', '旅行', '去往各地', 'to go from one place to another', 'They travel to work by bus.'],
];

/**
 * Numbered from 2001, "ambiguous", to 2020, "well-being". This deck is built without audio, so
 * none of its words has an audioUrl.
 */
const ADVANCED: Row[] = [
  [
    'ambiguous',
    'æmˈbɪɡjuəs',
    '模棱两可的',
    '可以有多种理解的',
    'open to more than one meaning',
    'The ending of the film is ambiguous.',
  ],
  [
    'articulate',
    'ɑːˈtɪkjuleɪt',
    '清楚表达',
    '清晰地说出想法',
    'to express an idea clearly',
    'She can articulate complex ideas simply.',
  ],
  [
    'coherent',
    'kəʊˈhɪərənt',
    '连贯的',
    '合乎逻辑、前后一致的',
    'logical and consistent',
    'The essay presents a coherent argument.',
  ],
  [
    'comprehensive',
    'ˌkɒmprɪˈhensɪv',
    '全面的',
    '包含所有方面的',
    'including all or nearly all parts',
    'The report gives a comprehensive review.',
  ],
  [
    'contemporary',
    'kənˈtemprəri',
    '当代的',
    '属于现在这个时代的',
    'belonging to the present time',
    'The museum shows contemporary art.',
  ],
  ['deteriorate', 'dɪˈtɪəriəreɪt', '恶化', '变得更糟', 'to become worse', 'Air quality deteriorates in winter.'],
  [
    'empirical',
    'ɪmˈpɪrɪkl',
    '以经验为依据的',
    '基于观察或实验的',
    'based on observation or experiment',
    'The theory needs empirical support.',
  ],
  ['feasible', 'ˈfiːzəbl', '可行的', '能够做到的', 'possible to do', 'The plan is not financially feasible.'],
  [
    'hypothesis',
    'haɪˈpɒθəsɪs',
    '假设',
    '有待验证的设想',
    'an idea that is still to be tested',
    'The results support the hypothesis.',
  ],
  ['inevitable', 'ɪnˈevɪtəbl', '不可避免的', '一定会发生的', 'certain to happen', 'Some delay was inevitable.'],
  ['meticulous', 'məˈtɪkjələs', '一丝不苟的', '非常注意细节的', 'very careful about details', 'He keeps meticulous records.'],
  ['mitigate', 'ˈmɪtɪɡeɪt', '减轻', '使不那么严重', 'to make something less serious', 'Trees help mitigate flooding.'],
  [
    'paradigm',
    'ˈpærədaɪm',
    '范式',
    '一种典型的思维模式',
    'a typical model or pattern of thought',
    'The discovery caused a paradigm shift.',
  ],
  ['plausible', 'ˈplɔːzəbl', '似乎合理的', '看起来可信的', 'seeming reasonable or likely', 'That is a plausible explanation.'],
  ['prevalent', 'ˈprevələnt', '流行的；普遍的', '广泛存在的', 'common in a place or time', 'The illness is prevalent in cities.'],
  ['scrutinize', 'ˈskruːtənaɪz', '仔细审查', '非常仔细地检查', 'to examine very carefully', 'Reviewers scrutinize every claim.'],
  [
    'substantial',
    'səbˈstænʃl',
    '大量的',
    '数量或程度很大的',
    'large in amount or degree',
    'The project received substantial funding.',
  ],
  ['undermine', 'ˌʌndəˈmaɪn', '削弱', '逐渐使变弱', 'to make something weaker over time', 'Rumours can undermine trust.'],
  [
    'unprecedented',
    'ʌnˈpresɪdentɪd',
    '前所未有的',
    '以前从未发生过的',
    'never having happened before',
    'The city saw unprecedented growth.',
  ],
  [
    'well-being',
    'ˌwel ˈbiːɪŋ',
    '健康；幸福',
    '身心良好的状态',
    'the state of being healthy and happy',
    'Sleep matters for well-being.',
  ],
];

/**
 * Numbered from 3001, "accordingly", to 3020, "whereas". The words at indexes 0, 4, 8, 12 and 16
 * get a sound: "accordingly", "compensate", "diminish", "implement" and "preliminary".
 */
const FIB: Row[] = [
  [
    'accordingly',
    'əˈkɔːdɪŋli',
    '相应地',
    '按照情况而定地',
    'in a way that suits the situation',
    'Plans changed and we acted accordingly.',
  ],
  ['adequate', 'ˈædɪkwət', '足够的', '数量或质量足够的', 'enough in amount or quality', 'Make sure you get adequate rest.'],
  ['allocate', 'ˈæləkeɪt', '分配', '把资源分给某用途', 'to give something for a purpose', 'The school allocates funds to sport.'],
  [
    'attribute',
    'əˈtrɪbjuːt',
    '归因于',
    '认为由某事引起',
    'to say something is caused by another',
    'He attributes his success to hard work.',
  ],
  ['compensate', 'ˈkɒmpenseɪt', '补偿', '弥补损失', 'to make up for a loss', 'Nothing can compensate for lost time.'],
  ['consequently', 'ˈkɒnsɪkwəntli', '因此', '作为结果', 'as a result', 'It rained; consequently, the match was cancelled.'],
  ['constitute', 'ˈkɒnstɪtjuːt', '构成', '组成某一整体', 'to form or make up', 'Women constitute half of the staff.'],
  ['derive', 'dɪˈraɪv', '获得；源自', '从某处得到', 'to get something from a source', 'Many words derive from Latin.'],
  ['diminish', 'dɪˈmɪnɪʃ', '减少', '变小或变弱', 'to become smaller or weaker', 'The pain will diminish over time.'],
  ['distinct', 'dɪˈstɪŋkt', '明显不同的', '清楚可辨的', 'clearly different or separate', 'There are two distinct groups.'],
  ['facilitate', 'fəˈsɪlɪteɪt', '促进', '使更容易', 'to make something easier', 'Good lighting facilitates reading.'],
  ['fluctuate', 'ˈflʌktʃueɪt', '波动', '不断变化', 'to change up and down often', 'Prices fluctuate with the seasons.'],
  ['implement', 'ˈɪmplɪment', '实施', '把计划付诸行动', 'to put a plan into action', 'The city will implement new rules.'],
  ['inherent', 'ɪnˈhɪərənt', '固有的', '本身就有的', 'existing as a natural part', 'Risk is inherent in business.'],
  ['notion', 'ˈnəʊʃn', '概念；观念', '一种想法或看法', 'an idea or belief', 'She rejected the notion of failure.'],
  ['predominantly', 'prɪˈdɒmɪnəntli', '主要地', '大部分地', 'mostly or mainly', 'The area is predominantly rural.'],
  ['preliminary', 'prɪˈlɪmɪnəri', '初步的', '在主要部分之前的', 'coming before the main part', 'These are preliminary results.'],
  ['subsequent', 'ˈsʌbsɪkwənt', '随后的', '在之后发生的', 'happening after something else', 'Subsequent studies confirmed it.'],
  ['sufficient', 'səˈfɪʃnt', '充足的', '数量够用的', 'enough for a purpose', 'There is sufficient evidence.'],
  [
    'whereas',
    'ˌweərˈæz',
    '然而；鉴于',
    '用于对比两种情况',
    'used to compare two facts',
    'He likes tea, whereas she likes coffee.',
  ],
];

/**
 * Numbered from 4001, "academic", to 4020, "university", also without audio.
 */
const WFD: Row[] = [
  [
    'academic',
    'ˌækəˈdemɪk',
    '学术的',
    '与学习研究有关的',
    'relating to study and research',
    'The academic year starts in September.',
  ],
  [
    'assignment',
    'əˈsaɪnmənt',
    '作业；任务',
    '分配的工作',
    'a piece of work given to someone',
    'The assignment is due on Friday.',
  ],
  ['campus', 'ˈkæmpəs', '校园', '大学的场地与建筑', 'the grounds and buildings of a university', 'The campus has a new library.'],
  [
    'deadline',
    'ˈdedlaɪn',
    '截止日期',
    '必须完成的时间',
    'the time by which something must be done',
    'Students must meet the deadline.',
  ],
  ['discussion', 'dɪˈskʌʃn', '讨论', '交换意见的谈话', 'a talk in which ideas are shared', 'The discussion lasted an hour.'],
  ['experiment', 'ɪkˈsperɪmənt', '实验', '科学测试', 'a scientific test', 'The experiment was repeated twice.'],
  ['lecture', 'ˈlektʃə(r)', '讲座', '对学生的讲课', 'a talk given to students', 'The lecture starts at nine.'],
  ['library', 'ˈlaɪbrəri', '图书馆', '存放书籍的地方', 'a place where books are kept', 'Quiet study is possible in the library.'],
  [
    'measure',
    'ˈmeʒə(r)',
    '测量；措施',
    '确定大小或数量',
    'to find the size or amount of something',
    'Scientists measure the water level.',
  ],
  [
    'participate',
    'pɑːˈtɪsɪpeɪt',
    '参加',
    '参与某项活动',
    'to take part in an activity',
    'All students participate in the project.',
  ],
  [
    'presentation',
    'ˌpreznˈteɪʃn',
    '演讲；展示',
    '向听众介绍内容',
    'a talk that shows information to others',
    'Her presentation was well organised.',
  ],
  ['professor', 'prəˈfesə(r)', '教授', '大学高级教师', 'a senior university teacher', 'The professor answered every question.'],
  ['require', 'rɪˈkwaɪə(r)', '需要；要求', '必须拥有', 'to need something', 'The course requires weekly reading.'],
  ['resource', 'rɪˈsɔːs', '资源', '可以使用的东西', 'something that can be used', 'Online resources are available to all.'],
  ['schedule', 'ˈʃedjuːl', '日程安排', '计划好的时间表', 'a plan of times for events', 'Check the schedule for changes.'],
  ['seminar', 'ˈsemɪnɑː(r)', '研讨会', '小组讨论课', 'a small class for discussion', 'The seminar meets every Tuesday.'],
  [
    'statistics',
    'stəˈtɪstɪks',
    '统计；统计数据',
    '数据的收集与分析',
    'the collection and study of numbers',
    'Statistics show a rise in sales.',
  ],
  ['submit', 'səbˈmɪt', '提交', '交上以供审阅', 'to give work to be judged', 'Submit your essay online.'],
  ['theory', 'ˈθɪəri', '理论', '解释事物的观点体系', 'a set of ideas that explain something', 'The theory explains the results.'],
  ['university', 'ˌjuːnɪˈvɜːsəti', '大学', '高等教育机构', 'a place of higher education', 'She studies at a large university.'],
];

/**
 * Turns rows into review words, with ids counting up from firstId. The decks start 1000 apart, so
 * a deck can hold 1000 words before its ids meet those of the next; progress is kept per deck, but
 * unique ids keep a word's deck clear.
 */
function deck(rows: Row[], firstId: number, withAudio: boolean): ReviewWord[] {
  return rows.map(([word, phonetic, translation, definition, definitionEn, exampleSentence], index) => {
    // The audioUrl key is not set here, so a word without a sound has no such key at all.
    const item: ReviewWord = { wordId: firstId + index, word, phonetic, translation, definition, definitionEn, exampleSentence };
    // Some words bring their own sound, relative to the API origin (with and without a leading "/").
    if (withAudio && index % 4 === 0) item.audioUrl = index % 8 === 0 ? `media/words/${word}.wav` : `/media/words/${word}.wav`;
    // With audio on, index 0 ("benefit") gets "media/words/benefit.wav", index 4 ("daily") gets
    // "/media/words/daily.wav", and index 1 gets nothing. Every fourth word has a sound, and the
    // two path forms take turns, so a client has to resolve both.
    return item;
  });
}

/**
 * Built once when the module loads, and deckWords hands out these same arrays. A caller must treat
 * them as read-only, or a change would show for every user until the process restarts.
 */
const DECKS: Record<string, ReviewWord[]> = {
  basic_vocab: deck(BASIC, 1001, true),
  eight_bomb_essential: deck(ADVANCED, 2001, false),
  fib_high_freq: deck(FIB, 3001, true),
  wfd_high_freq: deck(WFD, 4001, false),
};

/** Words with their own sound file, by file name. */
export const WORD_AUDIO_FILES: ReadonlySet<string> = new Set(
  Object.values(DECKS)
    .flat()
    .filter((word) => word.audioUrl)
    .map((word) => `${word.word}.wav`),
);

/** A deck's words in review order: the wordbook deck is the user's own words. */
export function deckWords(code: string, wordbook: readonly WordbookItem[]): ReviewWord[] | null {
  // The wordbook deck is rebuilt from the list passed in on each call, so words added or removed
  // show at once and its length can change between answers.
  if (code === 'wordbook') {
    // Items keep the order of the given list. Empty or missing phonetic and audioUrl are left out,
    // and missing texts become empty strings to fit ReviewWord. A wordbook item has a single
    // definition, so it fills both the Chinese and the English field. An empty wordbook gives an
    // empty list, not null.
    return wordbook.map((item) => ({
      wordId: item.id,
      word: item.word,
      ...(item.phonetic ? { phonetic: item.phonetic } : {}),
      ...(item.audioUrl ? { audioUrl: item.audioUrl } : {}),
      translation: item.translation ?? '',
      definition: item.definition ?? '',
      definitionEn: item.definition ?? '',
      exampleSentence: item.exampleSentence ?? '',
    }));
  }
  // Null means there is no deck with this code, which a caller must keep apart from the empty list
  // of a user without saved words.
  return DECKS[code] ?? null;
}

/**
 * The sets must be new for each call; a shared starting object would mix the reviewed words of
 * different users and decks, since applyAnswer changes it in place.
 */
export function newProgress(): DeckProgress {
  return { currentPosition: 0, reviewed: new Set(), mastered: new Set(), lastReviewedAt: null, completedAt: null };
}

/**
 * The sets are reduced to their sizes because JSON.stringify turns a Set into an empty object. The
 * ids themselves do not leave the backend through this view.
 */
export function progressView(progress: DeckProgress) {
  return {
    currentPosition: progress.currentPosition,
    reviewedCount: progress.reviewed.size,
    masteredCount: progress.mastered.size,
    lastReviewedAt: progress.lastReviewedAt,
    completedAt: progress.completedAt,
  };
}

/** Takes one answer: a result moves on and counts the word, a step back (no result) moves back. */
export function applyAnswer(
  progress: DeckProgress,
  total: number,
  position: number,
  wordId: unknown,
  result: string | null,
  now: string,
): void {
  // The id is made a string so that 1001 and "1001" count as one word in the sets. It is not
  // compared with the deck's words here, so an id from outside the deck would count towards
  // completion too; checking it is up to the caller.
  const key = String(wordId);
  // A step back only moves the position, from 5 to 4 for example, and stays at 0 when already
  // there. The reviewed and mastered words and both times remain as they were, so going back does
  // not undo an answer.
  if (result === null) {
    // The move starts from the position passed in, not from the stored one, so the caller's idea
    // of the current card decides where the deck goes.
    progress.currentPosition = Math.max(0, position - 1);
    return;
  }
  // The position stops at the last word: with 20 words, 3 moves to 4, but 19 stays at 19. With an
  // empty deck the inner limit is -1, and the outer Math.max brings it back to 0. The last index
  // therefore does not tell whether the deck is finished; completedAt does.
  progress.currentPosition = Math.max(0, Math.min(position + 1, total - 1));
  // Any result counts as a review, and since this is a set, answering the same word again does not
  // raise the count.
  progress.reviewed.add(key);
  // Mastery follows the latest decisive answer: "mastered" adds the word and "incorrect" takes it
  // away again. Another result string leaves mastery unchanged, though the word still counts as
  // reviewed.
  if (result === 'mastered') progress.mastered.add(key);
  else if (result === 'incorrect') progress.mastered.delete(key);
  // Progress takes the time as a ready string from the caller, so this function reads no clock and
  // gives the same outcome for the same arguments.
  progress.lastReviewedAt = now;
  // Completion depends on how many different words were reviewed, not on the position: in a deck
  // of 20, jumping to the last card is not enough. The check on total keeps an empty deck from
  // completing on its first answer, when 1 >= 0 would hold. The null check keeps the first
  // completion time when the user goes through the deck again.
  if (progress.completedAt === null && total > 0 && progress.reviewed.size >= total) progress.completedAt = now;
}
