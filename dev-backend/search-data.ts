/**
 * What the stand-in's global search looks through: the sample questions, the
 * sample materials (and a few courses, another kind of resource) and articles
 * of the service's blog, all written for it.
 */
import { SAMPLE_MATERIALS } from './materials-data';

/**
 * One blog article as the search returns it: the blog group copies every field into the hit and
 * adds a `kind`, so a field added here also reaches the client.
 */
export interface SampleArticle {
  /**
   * 9000 plus the row's position in `TOPICS`, so inserting a row shifts the ids of all rows after
   * it.
   */
  id: number;
  title: string;
  /**
   * Searched together with the title and sent whole, unlike question snippets, which are cut
   * around the match.
   */
  snippet: string;
  /** A path on the service's site, or an absolute address elsewhere. */
  href: string;
  /**
   * YYYY-MM-DD in UTC, worked out from the row's position rather than written by hand.
   */
  date: string;
}

/**
 * One course as it appears among the resources. Its fields are copied into the hit as they are,
 * next to a `kind` of "course".
 */
export interface SampleCourse {
  /**
   * Text, where articles have numbers. Hits in the resources group can thus carry ids of different
   * types.
   */
  id: string;
  /**
   * The only field a course is searched by, so a query word that is missing from the title does
   * not find the course.
   */
  title: string;
  href: string;
}

/**
 * The row order matters, since the position decides the id, the date and the host of the link. Row
 * 0 becomes id 9000 dated 2026-12-18 on the site itself; row 4, "frozen-water-vocab", becomes 9004
 * dated 2026-12-06 with an absolute address. Slugs should stay unique, because the blog page is
 * looked up by its path and the first match wins.
 */
const TOPICS: readonly [slug: string, title: string, snippet: string][] = [
  ['read-aloud-fluency', 'Read Aloud: fluency before speed', 'Why steady reading beats fast reading in Read Aloud.'],
  ['read-aloud-pauses', 'Where to pause in Read Aloud', 'Sense groups, commas and the breath you need.'],
  ['water-cycle-di', 'Describe Image: the water cycle', 'A four-step structure for process diagrams about water.'],
  ['saving-water-rl', 'Retell Lecture practice: saving water', 'Notes, keywords and a model retelling.'],
  ['frozen-water-vocab', 'Academic words about frozen water', 'Glaciers, permafrost and ice sheets in reading texts.'],
  ['water-wfd', 'Write From Dictation: sentences about water', 'Ten sentences that come up again and again.'],
  ['wfd-spelling', 'Write From Dictation: spelling traps', 'Plurals, double letters and silent letters.'],
  ['rs-memory', 'Repeat Sentence: remembering long sentences', 'Chunking and shadowing for longer sentences.'],
  ['asq-short-answers', 'Answer Short Question in one word', 'Keep the answer short and clear.'],
  ['essay-structure', 'Write Essay: a structure that scores', 'Introduction, two body paragraphs and a conclusion.'],
  ['swt-one-sentence', 'Summarize Written Text in one sentence', 'Connectors that keep one sentence readable.'],
  ['fib-collocations', 'Fill in the Blanks: collocations', 'Words that go together in reading blanks.'],
  ['ro-linking', 'Re-order Paragraphs: linking words', 'Pronouns and connectors that show the order.'],
  ['mcq-traps', 'Multiple choice: common traps', 'Options that repeat the text but change its meaning.'],
  ['hiw-tracking', 'Highlight Incorrect Words: keep your place', 'Follow the transcript with your cursor.'],
  ['sst-notes', 'Summarize Spoken Text: taking notes', 'A grid for notes while you listen.'],
  ['ocean-currents-notes', 'Listening notes: ocean currents lecture', 'How to note causes and effects in a lecture.'],
  ['plastic-oceans-essay', 'Essay ideas: plastic in the oceans', 'Arguments and examples for an environment essay.'],
  ['di-bar-charts', 'Describe Image: bar charts', 'Compare the highest and the lowest bars first.'],
  ['rtl-timing', 'Re-tell Lecture: using the 40 seconds', 'Plan the opening while the lecture ends.'],
  ['score-report', 'Reading your PTE score report', 'Communicative skills and enabling skills explained.'],
  ['booking-tips', 'Booking a PTE test date', 'How far ahead to book and what to bring.'],
  ['test-day', 'What happens on test day', 'Check-in, the photo and the practice question.'],
  ['microphone-check', 'Getting the microphone right', 'Distance, volume and the short beep.'],
  ['vocab-daily', 'Ten new words a day', 'A routine that fits any study plan.'],
  ['listening-accents', 'Listening to different accents', 'British, Australian and American speakers in the test.'],
  ['mock-test-review', 'Reviewing a mock test', 'Turn mistakes into a study list.'],
  ['study-plan-four-weeks', 'A four-week study plan', 'Week by week, task by task.'],
  ['grammar-articles', 'Articles in written answers', 'A, an and the in essays and summaries.'],
  ['pronunciation-stress', 'Word stress in speaking', 'Stress patterns that change the score.'],
  ['reading-speed', 'Reading faster without missing ideas', 'Skimming for structure, scanning for details.'],
  ['sgd-discussion', 'Summarize Group Discussion basics', 'Who said what, and how to report it.'],
  ['rts-situations', 'Respond to a Situation: polite replies', 'Phrases for requests, apologies and advice.'],
  ['score-targets', 'Choosing a target score', 'What universities and visas ask for.'],
  ['retake-strategy', 'Planning a retake', 'What to change before the next attempt.'],
  ['water-reading-passages', 'Reading passages about water', 'Rivers, rainfall and drinking water in reading texts.'],
  ['blog-week-review', 'This week on the blog', 'A roundup of tips for every section.'],
  ['ai-scoring', 'How AI scoring listens', 'What the machine hears in your answer.'],
  ['said-and-heard', 'Said and heard: reporting verbs', 'Verbs that introduce what a speaker said.'],
  ['final-week', 'The final week before the test', 'Rest, review and one last mock test.'],
];

/** About forty articles, newest first: most on the site (paths), every fifth on another host. */
export const SAMPLE_ARTICLES: readonly SampleArticle[] = TOPICS.map(([slug, title, snippet], index) => ({
  id: 9000 + index,
  title,
  snippet,
  href: index % 5 === 4 ? `https://blog.example.org/${slug}` : `/blog/${slug}`,
  date: new Date(Date.UTC(2026, 11, 18) - index * 3 * 86_400_000).toISOString().slice(0, 10),
}));

/**
 * Matching courses keep this order in the answer and come after the matching materials. A search
 * for "water" finds the first one and "read" the second.
 */
export const SAMPLE_COURSES: readonly SampleCourse[] = [
  { id: 'c-water', title: 'Water 主题精讲课', href: '/courses/water' },
  { id: 'c-read-aloud', title: 'Read Aloud 入门课', href: '/courses/read-aloud' },
];

/**
 * Passed on unchanged, so the search route gets all its resource samples from this module.
 */
export { SAMPLE_MATERIALS };

/** Whether every word of the query stands in one of the texts, in any case. */
export function matchesQuery(query: string, ...texts: (string | undefined)[]): boolean {
  // `filter(Boolean)` drops the empty pieces that spaces at either end leave behind: " Water
  // cycle" becomes "water" and "cycle".
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  // `every` is true for an empty list, so without this line a blank query would match everything.
  if (words.length === 0) return false;
  // Missing texts are left out. The line break keeps neighbours apart: a text ending in "car" and
  // one starting with "pet" must not match "carpet", and no query word can contain a break itself.
  const haystack = texts.filter(Boolean).join('\n').toLowerCase();
  // Order does not matter and the words may stand in different texts, so "cycle water" finds
  // "Describe Image: the water cycle". Parts of words count too: "ate" matches "water".
  return words.every((word) => haystack.includes(word));
}
