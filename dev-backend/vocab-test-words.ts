/** The stand-in's vocabulary test: 45 sample words of our own, 15 a band, easy to hard. */

export interface VocabTestWordRecord {
  id: number;
  word: string;
  /**
   * The surrounding slashes are part of the stored string, so a display that adds its own would
   * double them.
   */
  phonetic: string;
  meaning: string;
  band: 'easy' | 'mid' | 'hard';
}

/**
 * Rows carry neither id nor band; both are added when the exported list is built, the id from the
 * row's position.
 */
type Row = [word: string, phonetic: string, meaning: string];

/**
 * Row order matters: "apple" becomes id 101 and "early" 115. Inserting a row in the middle shifts
 * the id of each word after it, so new words belong at the end.
 */
const EASY: Row[] = [
  ['apple', '/ˈæp.əl/', '苹果'],
  ['river', '/ˈrɪv.ər/', '河流'],
  ['window', '/ˈwɪn.dəʊ/', '窗户'],
  ['travel', '/ˈtræv.əl/', '旅行'],
  ['market', '/ˈmɑː.kɪt/', '市场'],
  ['teacher', '/ˈtiː.tʃər/', '老师'],
  ['answer', '/ˈɑːn.sər/', '回答'],
  ['kitchen', '/ˈkɪtʃ.ən/', '厨房'],
  ['weather', '/ˈweð.ər/', '天气'],
  ['village', '/ˈvɪl.ɪdʒ/', '村庄'],
  ['library', '/ˈlaɪ.brər.i/', '图书馆'],
  ['happen', '/ˈhæp.ən/', '发生'],
  ['careful', '/ˈkeə.fəl/', '小心的'],
  ['money', '/ˈmʌn.i/', '钱'],
  ['early', '/ˈɜː.li/', '早的'],
];

/**
 * These take ids from 201, "confirm", to 215, "rural".
 */
const MID: Row[] = [
  ['confirm', '/kənˈfɜːm/', '确认'],
  ['evidence', '/ˈev.ɪ.dəns/', '证据'],
  ['decline', '/dɪˈklaɪn/', '下降'],
  ['approach', '/əˈprəʊtʃ/', '方法'],
  ['estimate', '/ˈes.tɪ.meɪt/', '估计'],
  ['resident', '/ˈrez.ɪ.dənt/', '居民'],
  ['generate', '/ˈdʒen.ə.reɪt/', '产生'],
  ['temporary', '/ˈtem.pər.ər.i/', '暂时的'],
  ['conflict', '/ˈkɒn.flɪkt/', '冲突'],
  ['contribute', '/kənˈtrɪb.juːt/', '贡献'],
  ['efficient', '/ɪˈfɪʃ.ənt/', '高效的'],
  ['investigate', '/ɪnˈves.tɪ.ɡeɪt/', '调查'],
  ['shortage', '/ˈʃɔː.tɪdʒ/', '短缺'],
  ['flexible', '/ˈflek.sə.bəl/', '灵活的'],
  ['rural', '/ˈrʊə.rəl/', '农村的'],
];

/**
 * These take ids from 301, "ubiquitous", to 315, "juxtapose".
 */
const HARD: Row[] = [
  ['ubiquitous', '/juːˈbɪk.wɪ.təs/', '无处不在的'],
  ['mitigate', '/ˈmɪt.ɪ.ɡeɪt/', '减轻'],
  ['scrutiny', '/ˈskruː.tɪ.ni/', '仔细审查'],
  ['paradigm', '/ˈpær.ə.daɪm/', '范式'],
  ['ambiguous', '/æmˈbɪɡ.ju.əs/', '模棱两可的'],
  ['proliferate', '/prəˈlɪf.ər.eɪt/', '激增'],
  ['empirical', '/ɪmˈpɪr.ɪ.kəl/', '以实验为依据的'],
  ['tentative', '/ˈten.tə.tɪv/', '试探性的'],
  ['deteriorate', '/dɪˈtɪə.ri.ə.reɪt/', '恶化'],
  ['coherent', '/kəʊˈhɪə.rənt/', '连贯的'],
  ['substantiate', '/səbˈstæn.ʃi.eɪt/', '证实'],
  ['meticulous', '/məˈtɪk.jə.ləs/', '一丝不苟的'],
  ['inherent', '/ɪnˈher.ənt/', '内在的'],
  ['exacerbate', '/ɪɡˈzæs.ə.beɪt/', '使恶化'],
  ['juxtapose', '/ˌdʒʌk.stəˈpəʊz/', '并置'],
];

/**
 * The bands are joined from easy to hard, and their first ids lie 100 apart. A band can therefore
 * grow to 100 words before its ids run into the next band's: the 101st easy word would be 201, the
 * id of "confirm".
 */
export const VOCAB_TEST_WORDS: readonly VocabTestWordRecord[] = [
  ...EASY.map(([word, phonetic, meaning], i) => ({ id: 101 + i, word, phonetic, meaning, band: 'easy' as const })),
  ...MID.map(([word, phonetic, meaning], i) => ({ id: 201 + i, word, phonetic, meaning, band: 'mid' as const })),
  ...HARD.map(([word, phonetic, meaning], i) => ({ id: 301 + i, word, phonetic, meaning, band: 'hard' as const })),
];
