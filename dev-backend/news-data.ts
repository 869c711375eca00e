/**
 * Sample exam news of the stand-in, written for it: bilingual items over the four
 * countries and four categories, newest first.
 */

export type NewsCountryCode = 'AU' | 'UK' | 'CA' | 'NZ';
/**
 * Each item has exactly one of these, unlike its countries. There is no key for visas, so rows on
 * student visas and study permits are filed under 'english_test'.
 */
export type NewsCategoryKey = 'pte_exam' | 'english_test' | 'education' | 'working_holiday';
/**
 * Names a picture, not a topic: 'fees' appears on items of the pte_exam, english_test and
 * education categories, so the cover can't be worked out from the category.
 */
export type NewsCoverName = 'pte' | 'ielts' | 'visa' | 'uni' | 'whv' | 'fees';

/**
 * Both languages are present as strings, but either may be empty. The thirteenth row has a Chinese
 * title without an English one, and the forty-third is the other way round. Nothing in this module
 * falls back from one language to the other, so whoever shows the text has to choose.
 */
export interface SampleNewsText {
  zh: string;
  en: string;
}

/**
 * The full form of an item, built from one row of ROWS plus its position. Title, summary,
 * countries and the other editorial facts come from the row; `id`, `publishedAt` and `url` are
 * computed from the index.
 */
export interface SampleNewsItem {
  /**
   * Both types occur in the samples, so a lookup should compare `String(id)`: the number 4021 is
   * not strictly equal to the text "4021" that a path or query string would carry.
   */
  id: string | number;
  title: SampleNewsText;
  /**
   * Can be empty in both languages at once, as in the twenty-third and thirty-seventh rows, so a
   * summary can't be relied on even after a language fallback.
   */
  summary: SampleNewsText;
  /**
   * May be empty, as in the notice on booking system maintenance. Such an item belongs to no
   * country, and matchingNews leaves it out as soon as a query names one.
   */
  countries: NewsCountryCode[];
  category: NewsCategoryKey;
  /**
   * Independent of `isOfficial`: the score comparison table is high impact but unofficial, while
   * the booking maintenance notice is official and low.
   */
  impact: 'high' | 'medium' | 'low';
  isOfficial: boolean;
  sourceName: string;
  /**
   * Unix time in whole seconds, not milliseconds; multiply by 1000 before handing it to `Date`.
   */
  publishedAt: number;
  /**
   * Null means that the item has no picture, which happens in all four categories, so a list needs
   * a layout without one.
   */
  cover: NewsCoverName | null;
  url: string;
}

/**
 * A positional form that keeps each sample on one line. The labels are only documentation: the
 * first four places are all plain strings, so swapping the Chinese and English texts, or a title
 * and a summary, still compiles. The order here must match the destructuring in SAMPLE_NEWS.
 */
type Row = [
  zhTitle: string,
  enTitle: string,
  zhSummary: string,
  enSummary: string,
  countries: NewsCountryCode[],
  category: NewsCategoryKey,
  impact: 'high' | 'medium' | 'low',
  official: boolean,
  source: string,
  cover: NewsCoverName | null,
];

// Newest first; one day apart from 2026-12-20 12:00 UTC.
const ROWS: Row[] = [
  ['PTE 口语评分细则更新：朗读题更重视流利度', 'PTE speaking scoring update puts more weight on fluency in Read Aloud', '新规则自明年一月起适用于所有考场。', 'The new rules apply at every test centre from January.', ['AU', 'UK', 'CA', 'NZ'], 'pte_exam', 'high', true, 'PTE Test Bulletin', 'pte'],
  ['澳洲学生签证英语要求上调至 PTE 47 分', 'Australian student visa raises its English requirement to PTE 47', '申请人需在递交前取得新的最低分数。', 'Applicants need the new minimum score before they lodge.', ['AU'], 'english_test', 'high', true, 'Australian Visa Office', 'visa'],
  ['新西兰打工度假签证名额翻倍', 'New Zealand doubles its working holiday places', '今年的名额将分两轮开放。', 'This year the places open in two rounds.', ['NZ'], 'working_holiday', 'high', true, 'NZ Immigration Service', 'whv'],
  ['加拿大多所大学开设春季入学', 'Several Canadian universities add a spring intake', '商科与计算机专业首批开放。', 'Business and computing courses open first.', ['CA'], 'education', 'medium', false, 'Maple Ridge College', 'uni'],
  ['英国毕业生签证停留期维持两年', 'UK graduate visa stay stays at two years', '政府确认本年度不作调整。', 'The government confirms no change this year.', ['UK'], 'english_test', 'medium', true, 'UK Visa Bureau', 'visa'],
  ['PTE 考位在悉尼和墨尔本增加周末场次', 'More weekend PTE sessions in Sydney and Melbourne', '两地考场每周新增四场。', 'Both cities add four sessions a week.', ['AU'], 'pte_exam', 'low', false, 'Test Centre Notes', 'pte'],
  ['奥克兰一所大学推出国际生奖学金', 'An Auckland university launches scholarships for international students', '最高可减免一半学费。', 'Up to half of the tuition is covered.', ['NZ'], 'education', 'medium', false, 'Kiwi Coast University', 'uni'],
  ['雅思与 PTE 分数换算表公布新版', 'New score comparison table between IELTS and PTE', '多家院校将采用新换算。', 'Many universities will use the new table.', ['AU', 'NZ'], 'english_test', 'high', false, 'Campus Weekly', 'ielts'],
  ['澳洲打工度假签证抽签开放时间公布', 'Ballot dates announced for the Australian working holiday visa', '抽签将在下月第一周进行。', 'The ballot runs in the first week of next month.', ['AU'], 'working_holiday', 'medium', true, 'Australian Visa Office', 'whv'],
  ['加拿大学签申请费用上调', 'Canadian study permit fees go up', '新费用自下季度生效。', 'The new fee applies from next quarter.', ['CA'], 'english_test', 'high', true, 'Canada Immigration Desk', 'fees'],
  ['PTE 推出在线模考成绩报告新格式', 'PTE introduces a new score report layout for mock tests', '报告将按技能显示细分得分。', 'Reports now show sub-scores by skill.', [], 'pte_exam', 'low', false, 'PTE Test Bulletin', null],
  ['伦敦多所院校延长研究生申请截止日期', 'London universities extend postgraduate deadlines', '部分专业延长至三月底。', 'Some courses accept applications until the end of March.', ['UK'], 'education', 'medium', false, 'Thames Valley Institute', 'uni'],
  ['新西兰技术移民英语要求说明', '', '', 'A short guide to the accepted tests and scores.', ['NZ'], 'english_test', 'low', true, 'NZ Immigration Service', 'ielts'],
  ['PTE 听力写作题评分将加入拼写检查', 'Spelling checks join the scoring of PTE listening writing tasks', '拼写错误将影响部分题型得分。', 'Misspellings will lower some task scores.', ['AU', 'UK', 'CA', 'NZ'], 'pte_exam', 'high', true, 'PTE Test Bulletin', 'pte'],
  ['温哥华学生住宿补贴计划启动', 'Vancouver starts a student housing support scheme', '首年国际生可申请。', 'First-year international students can apply.', ['CA'], 'education', 'low', false, 'Campus Weekly', null],
  ['英国青年流动计划名额增加', 'UK Youth Mobility Scheme adds places', '新增名额面向多个国家。', 'The new places are open to several countries.', ['UK'], 'working_holiday', 'high', true, 'UK Visa Bureau', 'whv'],
  ['布里斯班考场搬迁通知', 'Brisbane test centre moves', '新地址距市中心步行十分钟。', 'The new site is a ten-minute walk from the city centre.', ['AU'], 'pte_exam', 'low', false, 'Test Centre Notes', null],
  ['墨尔本大学护理专业英语要求调整', 'Melbourne nursing courses change their English requirement', '写作单项要求提高。', 'The writing sub-score requirement goes up.', ['AU'], 'english_test', 'medium', false, 'Harbourside University', 'uni'],
  ['加拿大打工度假第二轮邀请发出', 'Second round of Canadian working holiday invitations sent', '获邀者需在二十天内回复。', 'Invited applicants have twenty days to respond.', ['CA'], 'working_holiday', 'medium', true, 'Canada Immigration Desk', 'whv'],
  ['PTE 报名系统维护公告', 'PTE booking system maintenance notice', '周六凌晨暂停报名两小时。', 'Booking pauses for two hours early on Saturday.', [], 'pte_exam', 'low', true, 'PTE Test Bulletin', null],
  ['新西兰学费上涨幅度公布', 'New Zealand tuition increases announced', '多数院校涨幅在百分之五以内。', 'Most universities stay within five percent.', ['NZ'], 'education', 'high', false, 'Kiwi Coast University', 'fees'],
  ['澳洲技术移民职业清单更新', 'Australian skilled occupation list updated', '新增多个医疗与工程职业。', 'Several health and engineering jobs were added.', ['AU'], 'english_test', 'high', true, 'Australian Visa Office', 'visa'],
  ['英国院校认可 PTE 成绩的数量再增', 'More UK universities accept PTE scores', '', '', ['UK'], 'education', 'low', false, 'Campus Weekly', 'uni'],
  ['PTE 写作范文讲解直播预告', 'Live class on PTE essay samples', '本周五晚八点开播。', 'Starts this Friday at 8 pm.', ['AU', 'NZ'], 'pte_exam', 'low', false, 'Test Centre Notes', 'pte'],
  ['加拿大省提名项目语言分数要求变化', 'Canadian provincial nominee programmes change language scores', '部分省份接受 PTE 成绩。', 'Some provinces now accept PTE scores.', ['CA'], 'english_test', 'medium', true, 'Canada Immigration Desk', 'visa'],
  ['新西兰打工度假签证开放时间', 'Opening time of the New Zealand working holiday visa', '系统将在当地时间上午十点开放。', 'The system opens at 10 am local time.', ['NZ'], 'working_holiday', 'low', true, 'NZ Immigration Service', null],
  ['英国学生签证存款证明要求更新', 'UK student visa updates its proof-of-funds rules', '存款期限由二十八天改为三十天。', 'Funds must be held for thirty days instead of twenty-eight.', ['UK'], 'english_test', 'high', true, 'UK Visa Bureau', 'fees'],
  ['悉尼一所大学新增数据科学硕士', 'A Sydney university adds a data science master', '课程为期一年半。', 'The course runs for eighteen months.', ['AU'], 'education', 'low', false, 'Harbourside University', 'uni'],
  ['PTE 阅读题型练习建议', 'Practice tips for PTE reading tasks', '重点在填空与排序题。', 'Focus on fill-in-the-blank and reorder tasks.', [], 'pte_exam', 'low', false, 'Campus Weekly', 'pte'],
  ['澳新两国打工度假年龄上限说明', 'Age limits for working holidays in Australia and New Zealand', '两国上限均为三十周岁。', 'Both countries set the limit at thirty.', ['AU', 'NZ'], 'working_holiday', 'medium', false, 'Campus Weekly', 'whv'],
  ['多伦多院校国际生人数创新高', 'Toronto colleges report record international enrolment', '计算机专业最受欢迎。', 'Computing is the most popular field.', ['CA'], 'education', 'low', false, 'Maple Ridge College', null],
  ['PTE 成绩有效期统一为两年', 'PTE scores are valid for two years everywhere', '移民与留学用途一致。', 'The same for migration and study.', ['AU', 'UK', 'CA', 'NZ'], 'english_test', 'high', true, 'PTE Test Bulletin', 'ielts'],
  ['惠灵顿考场新增考位', 'Wellington test centre adds seats', '每周增加两场考试。', 'Two more sessions each week.', ['NZ'], 'pte_exam', 'low', false, 'Test Centre Notes', 'pte'],
  ['英国院校奖学金申请季开启', 'UK university scholarship season opens', '多数奖学金截止在二月。', 'Most scholarships close in February.', ['UK'], 'education', 'medium', false, 'Thames Valley Institute', 'uni'],
  ['澳洲学生签证工作时长规定', 'Work hour rules for Australian student visa holders', '学期内每两周不超过四十八小时。', 'No more than forty-eight hours a fortnight during term.', ['AU'], 'english_test', 'medium', true, 'Australian Visa Office', null],
  ['加拿大打工度假名额余量公布', 'Remaining Canadian working holiday places published', '部分国家名额已满。', 'Some countries have no places left.', ['CA'], 'working_holiday', 'low', true, 'Canada Immigration Desk', 'whv'],
  ['PTE 口语复述题常见失分点', 'Common mistakes in PTE Retell Lecture', '', '', ['AU'], 'pte_exam', 'low', false, 'Campus Weekly', 'pte'],
  ['新西兰院校开放线上申请通道', 'New Zealand universities open online applications', '材料可全部在线提交。', 'All documents can be sent online.', ['NZ'], 'education', 'low', false, 'Kiwi Coast University', 'uni'],
  ['英国签证申请中心服务时间调整', 'UK visa centres change their opening hours', '周末增开服务。', 'Weekend appointments are added.', ['UK'], 'english_test', 'low', true, 'UK Visa Bureau', 'visa'],
  ['PTE 考试费用调整通知', 'PTE test fee change notice', '新价格自下月一日起执行。', 'The new price applies from the first of next month.', ['AU', 'NZ'], 'pte_exam', 'high', true, 'PTE Test Bulletin', 'fees'],
  ['蒙特利尔院校法语课程补贴', 'Montreal colleges subsidise French courses', '国际生可免费学习一学期。', 'International students get one free term.', ['CA'], 'education', 'low', false, 'Maple Ridge College', null],
  ['澳洲打工度假二签条件说明', 'Conditions for a second Australian working holiday visa', '需完成指定地区工作。', 'Work in the listed regions is required.', ['AU'], 'working_holiday', 'medium', true, 'Australian Visa Office', 'whv'],
  ['', 'PTE adds more test dates in Toronto', '', 'Three new dates each month.', ['CA'], 'pte_exam', 'low', false, 'Test Centre Notes', 'pte'],
  ['英国院校语言班开课时间', 'Start dates of UK pre-sessional English courses', '最早六月开课。', 'The earliest start in June.', ['UK'], 'education', 'low', false, 'Thames Valley Institute', 'uni'],
  ['新西兰学生签证续签流程简化', 'New Zealand simplifies student visa renewals', '续签可在线完成。', 'Renewals can be done online.', ['NZ'], 'english_test', 'medium', true, 'NZ Immigration Service', 'visa'],
  ['PTE 备考时间规划建议', 'How to plan your PTE preparation time', '建议至少预留四周。', 'Plan at least four weeks.', [], 'pte_exam', 'low', false, 'Campus Weekly', null],
  ['加拿大学签审批时间缩短', 'Canadian study permit processing gets faster', '平均审批时间缩短一周。', 'Processing takes a week less on average.', ['CA'], 'english_test', 'medium', true, 'Canada Immigration Desk', 'visa'],
  ['澳洲院校学费分期政策', 'Australian universities offer tuition instalments', '学费可分四期缴纳。', 'Tuition can be paid in four parts.', ['AU'], 'education', 'low', false, 'Harbourside University', 'fees'],
  ['英国青年流动计划抽签结果公布', 'UK Youth Mobility ballot results published', '中签者将收到电子邮件。', 'Successful applicants get an e-mail.', ['UK'], 'working_holiday', 'medium', true, 'UK Visa Bureau', 'whv'],
  ['PTE 成绩单寄送方式更新', 'PTE score reports are now sent electronically', '纸质成绩单停止寄送。', 'Paper reports are no longer posted.', ['AU', 'UK', 'CA', 'NZ'], 'pte_exam', 'medium', true, 'PTE Test Bulletin', 'pte'],
];

/**
 * `Date.UTC` counts months from 0, so 11 is December, and it returns milliseconds, hence the
 * division. A fixed moment rather than the current time keeps the samples the same on every run,
 * though their age as seen by a reader grows with the real clock.
 */
const NEWEST = Date.UTC(2026, 11, 20, 12) / 1000;
/**
 * Seconds in a day, 24 × 60 × 60, the same unit as NEWEST.
 */
const DAY = 86_400;

/** The sample items; one carries a number id as some backends send it. */
export const SAMPLE_NEWS: readonly SampleNewsItem[] = ROWS.map(
  ([zhTitle, enTitle, zhSummary, enSummary, countries, category, impact, isOfficial, sourceName, cover], index) => {
    // Counts from 1 and pads to three digits: index 0 gives "001" and index 49, the last row,
    // gives "050". Since it follows the position, inserting a row in the middle renumbers the ids
    // and addresses of all the rows after it and moves their times back by a day; appending at the
    // end leaves existing items as they were.
    const serial = String(index + 1).padStart(3, '0');
    // The row at index 20, on New Zealand tuition, gets the number id 4021 while its address still
    // ends in "021", so an address can't be derived from an id. Its time is NEWEST minus 20 ×
    // 86,400 seconds, exactly twenty days earlier. Subtracting more for each later row is what
    // makes the list newest first without a sort. The exception is tied to the position, so a row
    // inserted above it hands the number id to a different item.
    return {
      id: index === 20 ? 4021 : `n-${serial}`,
      title: { zh: zhTitle, en: enTitle },
      summary: { zh: zhSummary, en: enSummary },
      countries,
      category,
      impact,
      isOfficial,
      sourceName,
      publishedAt: NEWEST - index * DAY,
      cover,
      url: `https://news.example.org/articles/${serial}`,
    };
  },
);

/**
 * Three filters that must all hold. Their neutral values are an empty list, null and false, and a
 * query made of these returns every item.
 */
export interface NewsQuery {
  /**
   * Alternatives, not a joint demand: an item passes if it names at least one of them. The type is
   * plain strings rather than NewsCountryCode, so an unknown code is accepted and simply matches
   * nothing; a list of unknown codes alone gives an empty result, not the whole feed.
   */
  countries: string[];
  /**
   * Null switches the filter off. Any other text is compared exactly, so an unknown category
   * returns no items instead of raising an error.
   */
  category: string | null;
  /**
   * True keeps 'high' alone and drops 'medium' along with 'low'; false applies no impact filter.
   */
  highImpactOnly: boolean;
}

/** The items a query matches, in the feed's order. */
export function matchingNews(query: NewsQuery): SampleNewsItem[] {
  // For countries ['NZ'] and category 'working_holiday' this gives n-003, n-026 and n-030; with
  // highImpactOnly only n-003 is left, as the other two are low and medium. `some` on an empty
  // list is false, so items without countries show up only when the query names none. `filter`
  // keeps the order and returns a fresh array, which a caller may slice into pages or sort, but
  // the items in it are the shared sample objects and must not be changed.
  return SAMPLE_NEWS.filter(
    (item) =>
      (query.countries.length === 0 || item.countries.some((code) => query.countries.includes(code))) &&
      (query.category === null || item.category === query.category) &&
      (!query.highImpactOnly || item.impact === 'high'),
  );
}
