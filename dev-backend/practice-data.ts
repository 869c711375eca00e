/**
 * The stand-in's question bank: three questions of each of the 22 item types,
 * written for this project, with generated audio and chart pictures, and the
 * per-user practice state (attempts, favourites) the question lists filter on.
 */
import { barChartPng, toneWav, type MediaFile } from './practice-media';

/**
 * The order is data. A code's position sets its question numbers in sampleQuestionId, and in
 * buildPracticeBank also the creation month and the number given to toneWav. Inserting or moving a
 * code renumbers the types after it, while the keys 101 and 102 of ANNOTATED are fixed and would
 * no longer match. New codes therefore belong at the end. As a const tuple it also supplies the
 * keys of DRAFTS, so a code without drafts is a type error.
 */
export const SAMPLE_TYPE_CODES = [
  'RA',
  'RS',
  'DI',
  'RL',
  'ASQ',
  'SGD',
  'RTS',
  'SWT',
  'WE',
  'FIBD',
  'RMCM',
  'RO',
  'FIBDD',
  'RMCS',
  'SST',
  'MCM',
  'FIB',
  'HCS',
  'MCS',
  'SMW',
  'HIW',
  'WFD',
] as const;

/** Types whose record id differs from their question number (50000 + number), as on the real bank. */
export const QUESTION_DATA_CODES: ReadonlySet<string> = new Set(['MCM', 'HCS', 'MCS', 'SMW', 'RMCM', 'RO', 'FIBDD', 'RMCS']);

/**
 * One shape serves all types, so the optional fields depend on questionType: a reading question
 * has a passage, a listening one a transcript and postExcerpt. A reader has to expect undefined
 * for fields its type does not use.
 */
export interface SampleQuestion {
  /** Question number: the list row's id and the route's id. */
  id: number;
  /** The record's own id (`data.id` of /api/posts/:id). */
  recordId: number;
  /**
   * A code from SAMPLE_TYPE_CODES. Together with QUESTION_DATA_CODES it decides whether recordId
   * differs from id.
   */
  questionType: string;
  title: string;
  difficulty: 1 | 2 | 3;
  isPrediction: boolean;
  appeared: number;
  /**
   * An ISO string, unlike the numeric createdAt of an attempt. It is computed from the type's
   * position and the draft's place, so it is the same on each run.
   */
  createdAt: string;
  /**
   * The task text: HTML for WE, MCM and MCS, plain text for RTS. For a draft with a chart,
   * buildPracticeBank writes the title and the picture here instead.
   */
  content?: string;
  /**
   * HTML whose inner marks depend on the type. In FIBD each [[options]] is a gap, paired with an
   * entry of question. In FIB and FIBDD the <strong> words are the answers to be blanked out. In
   * HIW a <strong> word is the right one and follows the wrong word shown in its place, as in
   * "sell <strong>lend</strong>". Showing the raw text would give the answers away.
   */
  passage?: string;
  /**
   * The prompt of the reading choice types RMCM and RMCS, as plain text. The listening choice
   * types MCM and MCS keep their prompt in content, as HTML.
   */
  dcontent?: string;
  /**
   * A JSON string, not an object, so it has to be parsed. FIBD holds one entry per gap with its
   * own options list, where the right word stands first; order is given in one draft and left out
   * in the others, where the position in the array pairs entry and gap. The other types that use
   * this field hold the rows made by options().
   */
  question?: string;
  /**
   * Its meaning varies: the exact sentence in RS, a short reply in ASQ, a model summary in DI, RL
   * and SGD, and advice on what to say in RTS.
   */
  answer?: string;
  /**
   * A model response. WE stores it as HTML paragraphs, the other types that have it as plain text.
   */
  sampleAnswer?: string;
  /**
   * Full URL of the generated sample recording. Set by buildPracticeBank when the draft gives
   * sampleSeconds, otherwise absent.
   */
  sampleAudio?: string;
  /**
   * In SST a shorter text than the transcript; in WFD the dictated sentence wrapped in a paragraph
   * tag.
   */
  explain?: string;
  /**
   * The words of the recording. The generated audio gets a length and a number but no text, so
   * this field is where the wording is found. In SMW it ends in "(beep)" where the missing words
   * belong, and the right option of question completes it.
   */
  transcript?: string;
  /**
   * Despite the name, this holds the full URL of the question's audio. It is absent for drafts
   * without audio.
   */
  postExcerpt?: string;
  /**
   * The explanation in Chinese, as HTML; analyze_en is its English counterpart. The drafts that
   * have one also have the other.
   */
  analyze?: string;
  analyze_en?: string;
}

/**
 * What is written by hand for a question. The omitted fields are computed by buildPracticeBank:
 * numbers and type from the position in DRAFTS, the two audio URLs from the lengths given here.
 * Keeping them out of the type stops a draft from stating a number or URL that disagrees with its
 * place.
 */
interface Draft extends Omit<SampleQuestion, 'id' | 'recordId' | 'questionType' | 'createdAt' | 'postExcerpt' | 'sampleAudio'> {
  /** Seconds of generated question audio. */
  audio?: number;
  /** Seconds of generated sample-answer audio. */
  sampleSeconds?: number;
  /** Bar heights of a generated chart, shown in `content`. */
  chart?: number[];
}

/**
 * Turns [text, check] pairs into the JSON kept in question: options(['water', 1]) gives
 * [{"anstext":"water","anscheck":1}]. What the check means depends on the type. In the choice
 * types 1 marks a right option and 0 a wrong one; in RO it is the paragraph's place counted from
 * 1; in FIBDD it is 0 throughout, because the answers are in the passage. The check may be a
 * number or a string, and one RMCM draft uses '1' and '0', so a reader has to accept both.
 */
const options = (...rows: [text: string, check: number | string][]) =>
  JSON.stringify(rows.map(([anstext, anscheck]) => ({ anstext, anscheck })));

/**
 * A draft's place in its list is part of its identity: the first RA draft becomes question 101,
 * the second 102. Reordering or inserting drafts therefore changes what the seeded attempts,
 * favourites, homework and annotations refer to, so add new ones at the end. Numbers are spaced by
 * 100 per type, and a 101st draft would take the first number of the next type. The passages of RA
 * 1 and 2 also appear as plain text in ANNOTATED, and the two have to be changed together.
 */
const DRAFTS: Record<(typeof SAMPLE_TYPE_CODES)[number], Draft[]> = {
  RA: [
    {
      title: 'Urban Beekeeping',
      difficulty: 1,
      isPrediction: true,
      appeared: 14,
      passage:
        '<p>Urban beekeeping has grown quickly over the last decade. Rooftop hives now sit above offices, schools and hotels in many large cities. Supporters argue that city bees benefit from the wide variety of flowers in parks and gardens, while critics worry that too many hives could leave wild pollinators with less food.</p>',
      sampleSeconds: 6,
    },
    {
      title: 'The Printing Press',
      difficulty: 2,
      isPrediction: false,
      appeared: 6,
      passage:
        '<p>When movable type reached Europe in the fifteenth century, the cost of producing a book fell dramatically. Ideas that had once travelled slowly, copied by hand in monasteries, could now circulate among merchants, students and craftsmen within a few months. Historians still debate how much this change shaped the scientific revolution that followed.</p>',
      sampleSeconds: 6,
    },
    {
      title: 'Desert Night Skies',
      difficulty: 3,
      isPrediction: true,
      appeared: 21,
      passage:
        '<p>Astronomers prefer remote deserts for their observatories because the air there is dry, stable and largely free of artificial light. Even so, the glow from expanding towns can travel more than a hundred kilometres, and several research stations have asked nearby councils to adopt &ldquo;dark-sky&rdquo; rules for street lighting.</p>',
      sampleSeconds: 6,
    },
  ],
  RS: [
    {
      title: 'Library Hours',
      difficulty: 1,
      isPrediction: true,
      appeared: 18,
      answer: 'The library will close early on Friday for staff training.',
      transcript: 'The library will close early on Friday for staff training.',
      audio: 3,
    },
    {
      title: 'Assignment Drafts',
      difficulty: 2,
      isPrediction: false,
      appeared: 9,
      answer: 'Please submit your first draft before the end of next week.',
      transcript: 'Please submit your first draft before the end of next week.',
      audio: 3,
    },
    {
      title: 'Laboratory Safety',
      difficulty: 3,
      isPrediction: false,
      appeared: 4,
      answer: 'Safety glasses must be worn at all times inside the chemistry laboratory.',
      transcript: 'Safety glasses must be worn at all times inside the chemistry laboratory.',
      audio: 4,
    },
  ],
  DI: [
    {
      title: 'Rainfall by Season',
      difficulty: 1,
      isPrediction: true,
      appeared: 11,
      chart: [35, 80, 55, 20],
      answer:
        'The bar chart compares average rainfall across the four seasons. Summer is clearly the wettest season, while winter receives the least rain. Spring and autumn fall in between, with autumn slightly wetter than spring.',
      sampleAnswer:
        'This chart shows rainfall in spring, summer, autumn and winter. Summer has the highest rainfall at about eighty millimetres, winter the lowest at around twenty. Overall, rain rises sharply towards summer and then declines steadily.',
      sampleSeconds: 8,
    },
    {
      title: 'Commuting Methods',
      difficulty: 2,
      isPrediction: false,
      appeared: 7,
      chart: [60, 25, 45, 15, 30],
      answer:
        'The chart shows how people travel to work. Driving is the most common method, followed by the train. Cycling and walking are much less popular, and buses sit in the middle.',
      sampleAnswer:
        'The graph presents five ways of commuting. Car travel dominates at roughly sixty percent, trains come second, and buses third. Walking is the least common choice. In conclusion, most commuters still depend on private cars.',
      sampleSeconds: 8,
    },
    {
      title: 'Museum Visitors',
      difficulty: 3,
      isPrediction: false,
      appeared: 3,
      chart: [20, 35, 50, 70, 90, 65],
      answer:
        'The chart shows museum visitor numbers over six years. Numbers rose every year until the fifth year, when they peaked, and then fell back in the final year.',
      sampleAnswer:
        'This image describes visitors to a museum over six years. Attendance grew steadily from about twenty thousand to a peak of ninety thousand in year five before dropping to sixty-five thousand. The overall trend is upward.',
      sampleSeconds: 8,
    },
  ],
  RL: [
    {
      title: 'Coral Reef Recovery',
      difficulty: 2,
      isPrediction: true,
      appeared: 12,
      // The lecture's slide, shown beside the recorder.
      chart: [30, 55, 70, 85],
      transcript:
        'Today I want to talk about how coral reefs recover after bleaching. When water temperatures rise, corals lose the algae that feed them and turn white. If the heat passes quickly, many reefs can regain their colour within a year. Repeated events, however, leave too little time for recovery, which is why scientists are testing heat-tolerant coral species.',
      answer:
        'The lecture explained that corals bleach when warm water drives out their algae. Reefs can recover if the heat is brief, but repeated bleaching prevents recovery, so scientists are trying heat-tolerant corals.',
      sampleSeconds: 8,
      audio: 8,
    },
    {
      title: 'History of Timekeeping',
      difficulty: 1,
      isPrediction: false,
      appeared: 5,
      transcript:
        'Before mechanical clocks, people measured time with sundials, water clocks and burning candles. Each method had weaknesses: sundials were useless at night, and water clocks froze in winter. The pendulum clock, developed in the seventeenth century, was the first device accurate to within a minute a day, and it transformed navigation and science.',
      answer:
        'The speaker described early timekeeping with sundials, water clocks and candles, their weaknesses, and how the pendulum clock brought accuracy that changed navigation and science.',
      sampleSeconds: 8,
      audio: 8,
    },
    {
      title: 'Sleep and Memory',
      difficulty: 3,
      isPrediction: false,
      appeared: 2,
      transcript:
        'Research on sleep suggests that the brain replays the events of the day during deep sleep. This replay appears to move memories from short-term storage into long-term networks. Students who sleep after studying tend to remember more than those who stay awake, even when the total study time is identical.',
      answer:
        'The lecture said the brain replays daily events in deep sleep, moving memories into long-term storage, so students who sleep after studying remember more.',
      sampleSeconds: 8,
      audio: 8,
    },
  ],
  ASQ: [
    {
      title: 'Days of the Week',
      difficulty: 1,
      isPrediction: true,
      appeared: 16,
      transcript: 'How many days are there in a week?',
      answer: 'Seven',
      audio: 2,
    },
    {
      title: 'Telescope',
      difficulty: 2,
      isPrediction: false,
      appeared: 6,
      transcript: 'What instrument do astronomers use to look at distant stars?',
      answer: 'A telescope',
      audio: 2,
    },
    {
      title: 'Frozen Water',
      difficulty: 1,
      isPrediction: false,
      appeared: 3,
      transcript: 'What do we call water when it becomes solid?',
      answer: 'Ice',
      audio: 2,
    },
  ],
  SGD: [
    {
      title: 'Online or On-campus Lectures',
      difficulty: 2,
      isPrediction: true,
      appeared: 8,
      chart: [60, 40, 75],
      transcript:
        'Speaker A: I think recorded lectures are better because I can pause and take notes. Speaker B: But on campus you can ask questions straight away. Speaker C: Maybe the answer is both: live sessions for discussion and recordings for revision.',
      answer:
        'The speakers discussed online and on-campus lectures. One preferred recordings for flexibility, another valued asking questions in person, and the third suggested combining live discussion with recorded material.',
      sampleAnswer:
        'In the discussion, the first student argued that recorded lectures allow pausing and note-taking, the second stressed the value of asking questions in person, and the third proposed a mix of both formats.',
      audio: 10,
    },
    {
      title: 'Group Project Roles',
      difficulty: 3,
      isPrediction: false,
      appeared: 4,
      transcript:
        'Speaker A: We should each pick a role, like researcher or editor. Speaker B: Fixed roles might be boring; rotating them teaches everyone more. Speaker C: Whatever we do, we need a shared timeline so nobody falls behind.',
      answer:
        'The group talked about how to organise a project: fixed roles, rotating roles so everyone learns, and the need for a shared timeline.',
      sampleAnswer:
        'The three students debated project organisation. One wanted fixed roles, another preferred rotating them for broader learning, and the last emphasised a common timeline to keep everyone on track.',
      audio: 10,
    },
    {
      title: 'Campus Cafeteria',
      difficulty: 1,
      isPrediction: false,
      appeared: 2,
      transcript:
        'Speaker A: The cafeteria should offer more vegetarian dishes. Speaker B: I agree, and the prices are too high for students. Speaker C: A student survey would show what people actually want.',
      answer:
        'The speakers wanted more vegetarian food and lower prices, and suggested a survey to find out student preferences.',
      sampleAnswer:
        'The students agreed the cafeteria needs more vegetarian options and cheaper meals, and one proposed a survey to learn what students really want.',
      audio: 8,
    },
  ],
  RTS: [
    {
      title: 'Missed Tutorial',
      difficulty: 1,
      isPrediction: true,
      appeared: 9,
      content:
        'You missed an important tutorial because your train was cancelled. Your tutor has asked you to explain what happened. What would you say?',
      transcript:
        'You missed an important tutorial because your train was cancelled. Your tutor has asked you to explain what happened. What would you say?',
      answer: 'Apologise, explain the cancelled train, and ask how to catch up on the missed material.',
      sampleAnswer:
        'I am really sorry I missed the tutorial. My train was cancelled and there was no other way to get here in time. Could you tell me what I missed, and is there a way I could catch up this week?',
      audio: 6,
    },
    {
      title: 'Noisy Neighbour',
      difficulty: 2,
      isPrediction: false,
      appeared: 5,
      content:
        'Your neighbour plays loud music late every night, and you have exams next week. You decide to talk to them. What would you say?',
      transcript:
        'Your neighbour plays loud music late every night, and you have exams next week. You decide to talk to them. What would you say?',
      answer: 'Greet politely, explain the exams, and ask them to lower the volume after a certain time.',
      sampleAnswer:
        'Hi, sorry to bother you. I have exams next week and I am struggling to sleep. Would you mind turning the music down after ten in the evening? I would really appreciate it.',
      audio: 6,
    },
    {
      title: 'Wrong Order',
      difficulty: 3,
      isPrediction: false,
      appeared: 1,
      content:
        'You ordered a textbook online, but the shop sent the wrong edition. You call customer service. What would you say?',
      transcript:
        'You ordered a textbook online, but the shop sent the wrong edition. You call customer service. What would you say?',
      answer: 'Give the order details, describe the wrong edition, and ask for an exchange or a refund.',
      sampleAnswer:
        'Hello, I recently ordered a textbook, but I received the second edition instead of the fourth. My order number is in my confirmation email. Could you send the correct edition, or arrange a refund?',
      audio: 6,
    },
  ],
  SWT: [
    {
      title: 'Four-day Work Week',
      difficulty: 2,
      isPrediction: true,
      appeared: 10,
      passage:
        '<p>Several companies have trialled a four-day working week without reducing pay. Early reports suggest that employees feel less stressed and take fewer sick days, while output has stayed level or even improved in many cases. Critics point out that the trials mostly involved office workers, and that hospitals, schools and factories may find it far harder to compress their hours. Economists also warn that the long-term effects on wages and hiring remain unknown.</p>',
      sampleAnswer:
        'Four-day week trials show lower stress and stable output for office staff, although critics doubt it suits sectors such as health and manufacturing, and its long-term economic effects are unclear.',
    },
    {
      title: 'Plastic in the Oceans',
      difficulty: 3,
      isPrediction: false,
      appeared: 4,
      passage:
        '<p>Millions of tonnes of plastic enter the oceans every year, much of it carried by rivers from cities with limited waste collection. Large items break down into tiny fragments that fish and seabirds swallow, and researchers have found these particles in the deepest ocean trenches. Clean-up projects can remove floating debris, but scientists argue that the most effective solution is to stop plastic reaching rivers in the first place.</p>',
      sampleAnswer:
        'Plastic carried by rivers breaks into fragments that harm marine life throughout the ocean, so experts believe preventing it from reaching rivers is more effective than cleaning it up.',
    },
    {
      title: 'Learning a Second Language',
      difficulty: 1,
      isPrediction: false,
      appeared: 2,
      passage:
        '<p>Children who learn a second language early often develop an accent close to that of native speakers. Adults, however, usually learn grammar and vocabulary faster, because they can use their existing knowledge and study strategies. For this reason, many researchers now say that there is no single best age to start; what matters most is regular practice and real opportunities to communicate.</p>',
      sampleAnswer:
        'Although children acquire native-like accents and adults learn grammar faster, researchers argue that regular practice and real communication matter more than the age at which learning starts.',
    },
  ],
  WE: [
    {
      title: 'Technology in Classrooms',
      difficulty: 2,
      isPrediction: true,
      appeared: 13,
      content:
        '<p>Some people believe that tablets and laptops should replace printed textbooks in schools. Others think printed books are still the best way to learn. Discuss both views and give your own opinion.</p>',
      sampleAnswer:
        '<p>Digital devices have become part of everyday life, so it is natural to ask whether they should replace printed textbooks. Supporters say tablets are lighter, cheaper over time and can be updated instantly. Opponents reply that screens distract students and that reading on paper helps concentration.</p><p>In my view, a balanced approach works best: printed books for deep reading, and devices for research and practice exercises.</p>',
    },
    {
      title: 'Working from Home',
      difficulty: 3,
      isPrediction: false,
      appeared: 5,
      content:
        '<p>More employees now work from home at least part of the week. What are the advantages and disadvantages of this trend for workers and employers? Support your answer with examples.</p>',
      sampleAnswer:
        '<p>Working from home saves commuting time and gives employees more control over their day. Employers can reduce office costs. However, remote staff may feel isolated, and teamwork can suffer without face-to-face contact.</p><p>Overall, flexible arrangements that combine home and office work seem to offer the greatest benefits.</p>',
    },
    {
      title: 'Public Transport Fares',
      difficulty: 1,
      isPrediction: false,
      appeared: 2,
      content:
        '<p>Some cities have made public transport free for everyone. Is this a good policy? Give reasons for your answer and include examples from your own knowledge or experience.</p>',
      sampleAnswer:
        '<p>Free public transport can reduce traffic and pollution, and it helps people on low incomes reach jobs and services. On the other hand, the cost must be covered by taxes, and crowded services may become less reliable.</p><p>I believe free fares are worthwhile when they are combined with investment in more frequent services.</p>',
    },
  ],
  FIBD: [
    {
      title: 'Migrating Birds',
      difficulty: 2,
      isPrediction: true,
      appeared: 15,
      passage:
        '<p>Every autumn, millions of birds [[options]] thousands of kilometres to warmer regions. Scientists believe they [[options]] on the position of the sun, the stars and even the Earth\u2019s magnetic field. Young birds making the journey for the first time often [[options]] experienced adults.</p>',
      question: JSON.stringify([
        { anstext: 'travel', order: 1, options: ['travel', 'travels', 'travelling', 'travelled'] },
        { anstext: 'rely', order: 2, options: ['rely', 'depend', 'insist', 'count'] },
        { anstext: 'follow', order: 3, options: ['follow', 'lead', 'chase', 'obey'] },
      ]),
      analyze: '<p>第一空需要复数主语对应的动词原形；第二空 rely on 为固定搭配；第三空表示“跟随”。</p>',
      analyze_en: '<p>Blank 1 needs a plural present verb; blank 2 is the collocation "rely on"; blank 3 means "go after".</p>',
    },
    {
      title: 'Ancient Roads',
      difficulty: 3,
      isPrediction: false,
      appeared: 6,
      passage:
        '<p>Roman engineers built roads that were remarkably [[options]]. Layers of stone and gravel allowed rainwater to [[options]] away, and many routes are still in use today.</p>',
      question: JSON.stringify([
        { anstext: 'durable', options: ['durable', 'fragile', 'temporary', 'narrow'] },
        { anstext: 'drain', options: ['drain', 'flood', 'gather', 'freeze'] },
      ]),
      analyze: '<p>文中说明道路至今仍在使用，因此第一空选 durable；雨水“流走”用 drain away。</p>',
      analyze_en: '<p>The roads are still used today, so they were durable; water "drains away".</p>',
    },
    {
      title: 'Café Culture',
      difficulty: 1,
      isPrediction: false,
      appeared: 2,
      passage:
        '<p>In the seventeenth century, coffee houses became popular places for [[options]] news and ideas. Some were so full of debate that people called them \u201Cpenny universities\u201D, because anyone could [[options]] for the price of a cup.</p>',
      question: JSON.stringify([
        { anstext: 'sharing', options: ['sharing', 'hiding', 'selling', 'forgetting'] },
        { anstext: 'learn', options: ['learn', 'teach', 'sleep', 'pay'] },
      ]),
      analyze: '<p>介词 for 后接动名词 sharing；could 后接动词原形 learn。</p>',
      analyze_en: '<p>After "for" we need a gerund (sharing); after "could" a base verb (learn).</p>',
    },
  ],
  RMCM: [
    {
      title: 'Benefits of Urban Trees',
      difficulty: 2,
      isPrediction: true,
      appeared: 11,
      passage:
        '<p>City trees do far more than decorate streets. Their shade can lower surface temperatures by several degrees on hot days, reducing the need for air conditioning. Leaves trap dust and some pollutants, and roots help soil absorb heavy rain. Studies have also linked views of greenery to faster recovery among hospital patients, although the reasons are still debated.</p>',
      dcontent: 'According to the passage, which of the following are benefits of city trees?',
      question: options(
        ['They reduce surface temperatures.', 1],
        ['They increase property taxes.', 0],
        ['They help soil absorb rainwater.', 1],
        ['They eliminate all air pollution.', 0],
        ['They attract more tourists than parks.', 0],
      ),
      analyze: '<p>原文提到降温与吸收雨水；“消除所有污染”言过其实，税收与游客未提及。</p>',
      analyze_en:
        '<p>The text mentions cooling and rain absorption; "all pollution" overstates it, and taxes and tourists are not mentioned.</p>',
    },
    {
      title: 'Glaciers as Archives',
      difficulty: 3,
      isPrediction: false,
      appeared: 4,
      passage:
        '<p>Ice cores drilled from glaciers preserve tiny bubbles of ancient air. By measuring the gases inside, scientists can estimate past temperatures and atmospheric carbon levels. Layers of volcanic ash within the ice also help researchers date major eruptions precisely.</p>',
      dcontent: 'Which of the following can scientists learn from ice cores?',
      question: options(
        ['Past atmospheric carbon levels', '1'],
        ['The dates of volcanic eruptions', '1'],
        ['The future speed of glaciers', '0'],
        ['Ancient human languages', '0'],
      ),
      analyze: '<p>气泡反映碳含量，火山灰用于确定喷发年代。</p>',
      analyze_en: '<p>Air bubbles reveal carbon levels and ash layers date eruptions.</p>',
    },
    {
      title: 'Volunteering',
      difficulty: 1,
      isPrediction: false,
      appeared: 2,
      passage:
        '<p>Volunteering is often described as selfless, yet volunteers report clear personal benefits. Many gain practical skills, such as organising events or managing budgets, and some find that the contacts they make lead to paid work.</p>',
      dcontent: 'What personal benefits of volunteering does the writer mention?',
      question: options(['Practical skills', 1], ['Useful contacts', 1], ['Higher salaries', 0], ['Free travel', 0]),
      analyze: '<p>原文提到技能与人脉。</p>',
      analyze_en: '<p>The text mentions skills and contacts.</p>',
    },
  ],
  RO: [
    {
      title: 'How a Bill Becomes Law',
      difficulty: 2,
      isPrediction: true,
      appeared: 12,
      // Served in a shuffled order; anscheck is each paragraph's place.
      question: options(
        ['After the debate, members vote on whether the bill should pass.', 3],
        ['A new law usually begins as a proposal called a bill.', 1],
        ['Finally, the approved bill is signed and becomes law.', 4],
        ['The bill is then introduced and debated in parliament.', 2],
      ),
      analyze: '<p>按“提出—辩论—投票—签署”的时间顺序排列。</p>',
      analyze_en: '<p>Follow the sequence: proposal, debate, vote, signature.</p>',
    },
    {
      title: 'Making Paper',
      difficulty: 1,
      isPrediction: false,
      appeared: 5,
      question: options(
        ['The pulp is spread thinly over a mesh screen.', 3],
        ['First, wood is cut into small chips.', 1],
        ['The chips are cooked with water until they form a pulp.', 2],
        ['Once dry, the sheets are pressed and rolled.', 4],
      ),
      analyze: '<p>First 引出第一步，随后按工序排列。</p>',
      analyze_en: '<p>"First" opens the process; the remaining steps follow in order.</p>',
    },
    {
      title: 'A Scientific Discovery',
      difficulty: 3,
      isPrediction: false,
      appeared: 3,
      question: options(
        ['He noticed that mould had killed the bacteria around it.', 2],
        ['Returning from holiday, a researcher found a contaminated dish.', 1],
        ['Years later, other scientists turned this observation into a medicine.', 4],
        ['Curious, he grew the mould and tested it on other germs.', 3],
      ),
      analyze: '<p>先发现培养皿，再观察、实验，最后他人研制成药。</p>',
      analyze_en: '<p>Discovery of the dish, observation, experiment, and later development.</p>',
    },
  ],
  FIBDD: [
    {
      title: 'The Water Cycle',
      difficulty: 1,
      isPrediction: true,
      appeared: 13,
      passage:
        '<p>Heat from the sun causes water to <strong>evaporate</strong> from oceans and lakes. As the vapour rises it cools and forms <strong>clouds</strong>. Eventually the water falls back to the ground as <strong>rain</strong> or snow.</p>',
      question: options(['clouds', 0], ['rain', 0], ['evaporate', 0], ['freeze', 0], ['rivers', 0]),
      analyze: '<p>依次为蒸发、云、降雨。</p>',
      analyze_en: '<p>Evaporation, clouds, then rain.</p>',
    },
    {
      title: 'Early Aviation',
      difficulty: 2,
      isPrediction: false,
      appeared: 6,
      passage:
        '<p>The first powered flights lasted only a few <strong>seconds</strong>, yet they proved that controlled flight was <strong>possible</strong>. Within two decades, aircraft were crossing entire <strong>oceans</strong>.</p>',
      question: options(['possible', 0], ['oceans', 0], ['seconds', 0], ['cheap', 0], ['engines', 0]),
      analyze: '<p>a few 后接可数名词复数；was 后接形容词。</p>',
      analyze_en: '<p>"a few" takes a plural noun; "was" takes an adjective.</p>',
    },
    {
      title: 'Markets and Prices',
      difficulty: 3,
      isPrediction: false,
      appeared: 2,
      passage:
        '<p>When demand for a product rises faster than supply, prices tend to <strong>increase</strong>. Producers respond by expanding <strong>output</strong>, which gradually restores <strong>balance</strong> to the market.</p>',
      question: options(['output', 0], ['increase', 0], ['balance', 0], ['decline', 0]),
      analyze: '<p>需求大于供给时价格上涨，生产者扩大产出，市场恢复平衡。</p>',
      analyze_en: '<p>Prices rise, output expands, balance returns.</p>',
    },
  ],
  RMCS: [
    {
      title: 'Honey That Never Spoils',
      difficulty: 1,
      isPrediction: true,
      appeared: 14,
      passage:
        '<p>Archaeologists have found pots of honey in ancient tombs that were still edible after thousands of years. Honey contains very little water and is naturally acidic, which makes it difficult for bacteria to survive.</p>',
      dcontent: 'Why does honey last so long, according to the passage?',
      question: options(
        ['It is stored in tombs.', 0],
        ['It has little water and is acidic.', 1],
        ['It is heated by bees.', 0],
        ['It contains added preservatives.', 0],
      ),
      analyze: '<p>原文直接给出原因：含水量低且呈酸性。</p>',
      analyze_en: '<p>The passage states the reason: low water content and acidity.</p>',
    },
    {
      title: 'Night-shift Workers',
      difficulty: 2,
      isPrediction: false,
      appeared: 5,
      passage:
        '<p>People who work at night often sleep less than day workers, even when they have time to rest. Daylight and household noise disturb their sleep, and their body clocks continue to signal that daytime is for being awake.</p>',
      dcontent: 'What is the main idea of the passage?',
      question: options(
        ['Night workers choose to sleep less.', 0],
        ['Night work pays better than day work.', 0],
        ['Several factors make daytime sleep difficult.', 1],
        ['Body clocks adapt quickly to night work.', 0],
      ),
      analyze: '<p>文章列举了光线、噪音与生物钟等多种因素。</p>',
      analyze_en: '<p>The passage lists light, noise and the body clock.</p>',
    },
    {
      title: 'Bridges in Cold Climates',
      difficulty: 3,
      isPrediction: false,
      appeared: 3,
      passage:
        '<p>Steel expands in summer heat and contracts in winter cold. Engineers therefore leave small gaps, known as expansion joints, so that long bridges can change length without cracking.</p>',
      dcontent: 'What is the purpose of expansion joints?',
      question: options(
        ['To make bridges lighter', 0],
        ['To let bridges change length safely', 1],
        ['To drain rainwater', 0],
        ['To reduce traffic noise', 0],
      ),
      analyze: '<p>伸缩缝允许桥梁随温度伸缩而不开裂。</p>',
      analyze_en: '<p>Joints let the bridge lengthen and shorten without cracking.</p>',
    },
  ],
  SST: [
    {
      title: 'Renewable Energy Storage',
      difficulty: 2,
      isPrediction: true,
      appeared: 10,
      transcript:
        'Solar and wind power are now cheaper than ever, but they produce electricity only when the sun shines or the wind blows. The challenge is storage. Large batteries can cover a few hours, pumped water reservoirs can store energy for days, and researchers are testing hydrogen as a way to keep energy for whole seasons.',
      explain:
        'Solar and wind power are now cheaper than ever, but they produce electricity only when the sun shines or the wind blows. The challenge is storage.',
      sampleAnswer:
        'The speaker explained that solar and wind power are cheap but intermittent, so storage is the key challenge. Batteries cover hours, pumped water reservoirs cover days, and hydrogen is being tested for seasonal storage of energy.',
      audio: 10,
    },
    {
      title: 'The Psychology of Queues',
      difficulty: 1,
      isPrediction: false,
      appeared: 4,
      transcript:
        'Waiting feels longer when we have nothing to do, when we do not know how long the wait will be, and when the process seems unfair. That is why many businesses show estimated waiting times, use a single line instead of several, and give customers something to look at while they wait.',
      explain: 'Waiting feels longer when we have nothing to do and do not know how long it will take.',
      sampleAnswer:
        'The lecture described why waiting feels long: boredom, uncertainty and unfairness. Businesses respond by displaying estimated times, using single queues and offering distractions, which makes the wait seem shorter for customers.',
      audio: 8,
    },
    {
      title: 'Urban Heat Islands',
      difficulty: 3,
      isPrediction: false,
      appeared: 2,
      transcript:
        'Cities are often several degrees warmer than the surrounding countryside. Dark roofs and roads absorb heat during the day and release it at night, while buildings block cooling winds. Planting trees, painting roofs white and creating green corridors can all reduce the effect.',
      explain: 'Cities are often several degrees warmer than the surrounding countryside.',
      sampleAnswer:
        'According to the speaker, cities are warmer than rural areas because dark surfaces store heat and buildings block wind. Solutions include trees, white roofs and green corridors, which together can lower urban temperatures.',
      audio: 8,
    },
  ],
  MCM: [
    {
      title: 'Advice for New Students',
      difficulty: 2,
      isPrediction: true,
      appeared: 9,
      content: '<p>Which pieces of advice does the speaker give to new students?</p>',
      transcript:
        'My advice to first-year students is simple. Visit the library in your first week, because the staff run short courses on finding sources. And join at least one club; it is the easiest way to make friends outside your course.',
      question: options(
        ['Visit the library early.', 1],
        ['Buy all textbooks before term.', 0],
        ['Join a club.', 1],
        ['Live on campus.', 0],
      ),
      analyze: '<p>讲话者提到图书馆与社团两点。</p>',
      analyze_en: '<p>The speaker mentions the library and clubs.</p>',
      audio: 6,
    },
    {
      title: 'Electric Cars',
      difficulty: 3,
      isPrediction: false,
      appeared: 4,
      content: '<p>Which problems of electric cars does the speaker mention?</p>',
      transcript:
        'Electric cars are quiet and cheap to run, but buyers still worry about range on long journeys, and in many rural areas charging points are hard to find.',
      question: options(['Limited range', 1], ['Loud engines', 0], ['Few charging points', 1], ['High running costs', 0]),
      analyze: '<p>续航与充电桩不足为提到的问题；安静、低成本是优点。</p>',
      analyze_en: '<p>Range and charging points are the problems; quietness and low costs are advantages.</p>',
      audio: 5,
    },
    {
      title: 'Museum Tour',
      difficulty: 1,
      isPrediction: false,
      appeared: 2,
      content: '<p>What will visitors see on the tour?</p>',
      transcript: 'On today\u2019s tour we will see the dinosaur hall and the new space gallery, finishing in the garden café.',
      question: options(['The dinosaur hall', 1], ['The space gallery', 1], ['The art studio', 0], ['The aquarium', 0]),
      analyze: '<p>导览包含恐龙馆与太空馆。</p>',
      analyze_en: '<p>The tour covers the dinosaur hall and the space gallery.</p>',
      audio: 4,
    },
  ],
  FIB: [
    {
      title: 'Volcano Monitoring',
      difficulty: 2,
      isPrediction: true,
      appeared: 12,
      transcript:
        'Scientists monitor volcanoes using sensors that detect small earthquakes and changes in ground shape. A sudden rise in gas emissions can also warn that an eruption is approaching.',
      passage:
        '<p>Scientists monitor volcanoes using sensors that detect small <strong>earthquakes</strong> and changes in ground shape. A sudden rise in gas <strong>emissions</strong> can also warn that an eruption is <strong>approaching</strong>.</p>',
      analyze: '<p>注意 earthquakes 为复数，approaching 为进行时。</p>',
      analyze_en: '<p>Note the plural "earthquakes" and the -ing form "approaching".</p>',
      audio: 6,
    },
    {
      title: 'Learning Styles',
      difficulty: 1,
      isPrediction: false,
      appeared: 5,
      transcript:
        'Many teachers now combine visual materials with discussion, because students remember more when they use several senses.',
      passage:
        '<p>Many teachers now combine <strong>visual</strong> materials with discussion, because students <strong>remember</strong> more when they use several senses.</p>',
      analyze: '<p>visual 修饰 materials；remember 为一般现在时。</p>',
      analyze_en: '<p>"visual" modifies "materials"; "remember" is present simple.</p>',
      audio: 4,
    },
    {
      title: 'Coffee Trade',
      difficulty: 3,
      isPrediction: false,
      appeared: 2,
      transcript:
        'Coffee is one of the most traded agricultural products, and its price depends heavily on weather in a few producing countries.',
      passage:
        '<p>Coffee is one of the most traded <strong>agricultural</strong> products, and its price depends heavily on <strong>weather</strong> in a few producing countries.</p>',
      analyze: '<p>agricultural 拼写较长，注意双写。</p>',
      analyze_en: '<p>Watch the spelling of "agricultural".</p>',
      audio: 5,
    },
  ],
  HCS: [
    {
      title: 'Reading for Pleasure',
      difficulty: 2,
      isPrediction: true,
      appeared: 8,
      transcript:
        'Surveys show that children who read for pleasure do better at school, not only in language but also in mathematics. The effect holds even after family income is taken into account.',
      question: options(
        ['Children from richer families read more and therefore do better at school.', 0],
        ['Reading for pleasure is linked to better results across subjects, regardless of family income.', 1],
        ['Mathematics skills help children enjoy reading.', 0],
      ),
      analyze: '<p>关键信息：跨学科更好，且与收入无关。</p>',
      analyze_en: '<p>Key points: better results across subjects, independent of income.</p>',
      audio: 6,
    },
    {
      title: 'Remote Glaciers',
      difficulty: 3,
      isPrediction: false,
      appeared: 3,
      transcript:
        'Satellite images reveal that even remote mountain glaciers, far from any city, are shrinking. This shows that warming is a global process rather than a local one.',
      question: options(
        ['Glaciers near cities are melting because of local pollution.', 0],
        ['Satellites cannot observe remote glaciers.', 0],
        ['Shrinking remote glaciers show that warming is global.', 1],
      ),
      analyze: '<p>偏远冰川同样在缩小，说明变暖是全球性的。</p>',
      analyze_en: '<p>Remote glaciers shrink too, so warming is global.</p>',
      audio: 5,
    },
    {
      title: 'Team Sports',
      difficulty: 1,
      isPrediction: false,
      appeared: 2,
      transcript:
        'Team sports teach young people to cooperate and to accept losing, lessons that are useful long after they stop playing.',
      question: options(
        ['Team sports teach cooperation and coping with defeat, which last beyond sport.', 1],
        ['Young people should avoid competitive games.', 0],
        ['Only professional athletes benefit from team sports.', 0],
      ),
      analyze: '<p>合作与接受失败，且影响长远。</p>',
      analyze_en: '<p>Cooperation and accepting defeat, with lasting value.</p>',
      audio: 4,
    },
  ],
  MCS: [
    {
      title: 'Bookshop Opening',
      difficulty: 1,
      isPrediction: true,
      appeared: 10,
      content: '<p>Why has the bookshop changed its opening hours?</p>',
      transcript:
        'From next month the campus bookshop will open at ten instead of nine, because very few customers arrive before ten.',
      question: options(['Staff shortages', 0], ['Few early customers', 1], ['Building repairs', 0], ['A new manager', 0]),
      analyze: '<p>原因是十点前顾客很少。</p>',
      analyze_en: '<p>Few customers arrive before ten.</p>',
      audio: 4,
    },
    {
      title: 'Ocean Currents',
      difficulty: 2,
      isPrediction: false,
      appeared: 4,
      content: '<p>What is the speaker\u2019s main point?</p>',
      transcript:
        'Ocean currents move heat from the tropics towards the poles, which is why some coastal cities are much milder than their latitude suggests.',
      question: options(
        ['Currents carry heat and shape coastal climates.', 1],
        ['Tropical cities are always cold.', 0],
        ['Currents only affect fishing.', 0],
        ['Latitude decides climate alone.', 0],
      ),
      analyze: '<p>洋流输送热量，影响沿海气候。</p>',
      analyze_en: '<p>Currents move heat and affect coastal climates.</p>',
      audio: 5,
    },
    {
      title: 'Study Groups',
      difficulty: 3,
      isPrediction: false,
      appeared: 2,
      content: '<p>What does the speaker recommend?</p>',
      transcript:
        'Study groups work best when they are small; with more than five people, discussion tends to turn into a lecture by the loudest member.',
      question: options(['Large groups', 0], ['Groups of five or fewer', 1], ['Studying alone', 0], ['Online lectures', 0]),
      analyze: '<p>建议小组不超过五人。</p>',
      analyze_en: '<p>Keep groups to five or fewer.</p>',
      audio: 5,
    },
  ],
  SMW: [
    {
      title: 'Saving Water',
      difficulty: 1,
      isPrediction: true,
      appeared: 9,
      transcript: 'Fixing a dripping tap may seem minor, but over a year it can save thousands of litres of (beep)',
      question: options(['water', 1], ['electricity', 0], ['time', 0], ['money in rent', 0]),
      analyze: '<p>上下文讨论漏水的水龙头。</p>',
      analyze_en: '<p>The context is a dripping tap.</p>',
      audio: 4,
    },
    {
      title: 'Early Maps',
      difficulty: 2,
      isPrediction: false,
      appeared: 4,
      transcript: 'Early maps were often decorated with sea monsters, drawn where the mapmakers simply did not know (beep)',
      question: options(['what lay there', 1], ['how to draw', 0], ['the king', 0], ['any colours', 0]),
      analyze: '<p>怪兽画在未知区域。</p>',
      analyze_en: '<p>Monsters filled the unknown areas.</p>',
      audio: 4,
    },
    {
      title: 'Exercise and Mood',
      difficulty: 3,
      isPrediction: false,
      appeared: 2,
      transcript: 'Even a short walk releases chemicals in the brain that improve concentration and lift our (beep)',
      question: options(['mood', 1], ['weight', 0], ['salary', 0], ['height', 0]),
      analyze: '<p>lift our mood 为常见搭配。</p>',
      analyze_en: '<p>"lift our mood" is a common collocation.</p>',
      audio: 4,
    },
  ],
  HIW: [
    {
      title: 'Honeybee Communication',
      difficulty: 2,
      isPrediction: true,
      appeared: 11,
      transcript:
        'Honeybees tell each other where to find food by performing a dance. The angle of the dance shows the direction and its length shows the distance.',
      passage:
        '<p>Honeybees tell each other where to find water <strong>food</strong> by performing a dance. The angle of the dance shows the position, <strong>direction</strong> and its speed <strong>length</strong> shows the distance.</p>',
      audio: 6,
    },
    {
      title: 'Public Libraries',
      difficulty: 1,
      isPrediction: false,
      appeared: 5,
      transcript: 'Public libraries today lend much more than books; many offer laptops, study rooms and free language classes.',
      passage:
        '<p>Public libraries today sell <strong>lend</strong> much more than books; many offer laptops, study rooms and cheap <strong>free</strong> language classes.</p>',
      audio: 5,
    },
    {
      title: 'Sea Levels',
      difficulty: 3,
      isPrediction: false,
      appeared: 2,
      transcript: 'Sea levels are rising because warmer water expands and because melting ice sheets add water to the oceans.',
      passage:
        '<p>Sea levels are falling <strong>rising</strong> because warmer water expands and because melting ice sheets add salt <strong>water</strong> to the oceans.</p>',
      audio: 5,
    },
  ],
  WFD: [
    {
      title: 'Lecture Notes',
      difficulty: 1,
      isPrediction: true,
      appeared: 20,
      explain: '<p>The lecture notes are available on the course website.</p>',
      transcript: 'The lecture notes are available on the course website.',
      audio: 3,
    },
    {
      title: 'Research Proposal',
      difficulty: 2,
      isPrediction: false,
      appeared: 8,
      explain: '<p>Students should discuss their research proposal with a supervisor.</p>',
      transcript: 'Students should discuss their research proposal with a supervisor.',
      audio: 3,
    },
    {
      title: 'Well-known Theory',
      difficulty: 3,
      isPrediction: false,
      appeared: 3,
      explain: '<p>The well-known theory was challenged by recent evidence.</p>',
      transcript: 'The well-known theory was challenged by recent evidence.',
      audio: 3,
    },
  ],
};

/**
 * Red, green and blue values handed to barChartPng for the bank's charts. There are six entries,
 * and the longest chart among the drafts, "Museum Visitors", has six bars.
 */
const CHART_COLORS = [
  [37, 99, 235],
  [16, 185, 129],
  [245, 158, 11],
  [239, 68, 68],
  [139, 92, 246],
  [14, 165, 233],
] as const;

/** The question number of the n-th (from 1) question of a type. */
export function sampleQuestionId(code: string, n: number): number {
  // The type's position counted from 1, times 100, plus n: RA is first, so RA 2 is 102; WFD is
  // 22nd, so WFD 2 is 2202. The cast only satisfies indexOf and checks nothing. An unknown code,
  // or one in lower case, gives -1 and so just n itself, for example 1, which matches no question
  // of the bank. No error is raised, so callers have to pass an exact code.
  return (SAMPLE_TYPE_CODES.indexOf(code as (typeof SAMPLE_TYPE_CODES)[number]) + 1) * 100 + n;
}

/**
 * The questions in two forms plus their files. The array, the map and the files come from one run
 * of buildPracticeBank, so their numbers and names agree.
 */
export interface PracticeBank {
  /**
   * Grouped by type in the order of SAMPLE_TYPE_CODES, and within a type in draft order, so the
   * numbers rise through the array.
   */
  questions: SampleQuestion[];
  /**
   * Keyed by question number, not by recordId: MCM 1 is found under 1601 and not under 51601. The
   * values are the same objects as in questions.
   */
  byId: Map<number, SampleQuestion>;
  /** The file of a name under /files/practice/, made on first use; null when there is none. */
  media(name: string): MediaFile | null;
}

/**
 * Lives as long as the module is loaded and is shared by its callers. There is one entry per
 * origin string, and strings are compared exactly, so the same origin with a trailing slash would
 * get a bank of its own.
 */
const banks = new Map<string, PracticeBank>();

/** The bank (built once per files origin; it never changes); media URLs point at `filesOrigin`. */
export function practiceBank(filesOrigin: string): PracticeBank {
  // Callers with the same origin receive the same bank object, so a change made to one of its
  // questions would show up for the others too. Per-user data belongs in UserPracticeState
  // instead.
  let bank = banks.get(filesOrigin);
  if (!bank) {
    // The origin has to be known at this point because it is written into the question fields as
    // part of full URLs; a bank cannot be moved to another origin later.
    bank = buildPracticeBank(filesOrigin);
    // Stored only after the build has returned, so a build that throws leaves no entry behind and
    // the next call tries again.
    banks.set(filesOrigin, bank);
  }
  return bank;
}

/**
 * Walks the types and their drafts once, turning each draft into a question and noting how to make
 * its files. No audio or picture is produced here; the closures in makers do that when media()
 * first asks for a name.
 */
function buildPracticeBank(filesOrigin: string): PracticeBank {
  const questions: SampleQuestion[] = [];
  // File name to recipe. A recipe is registered next to the line that puts the same name into a
  // URL, and the two names have to stay identical, or the question would point at a file that
  // media() does not find.
  const makers = new Map<string, () => MediaFile>();
  // Files already produced, under the same names as makers. It belongs to this bank, so banks for
  // different origins make their own copies.
  const made = new Map<string, MediaFile>();
  // typeIndex counts from 0, while the question numbers use the position counted from 1;
  // sampleQuestionId adds that 1 itself.
  SAMPLE_TYPE_CODES.forEach((code, typeIndex) => {
    DRAFTS[code].forEach((draft, i) => {
      // i starts at 0 and n at 1, hence the + 1. Without it the first RA draft would be 100 and
      // the seeds, which count from 1, would refer to the wrong questions.
      const id = sampleQuestionId(code, i + 1);
      // Takes the three generator settings out, so that fields holds just what belongs in a
      // question. Spreading the whole draft would put audio, sampleSeconds and chart into the
      // question objects as extra properties.
      const { audio, sampleSeconds, chart, ...fields } = draft;
      // The first MCM draft gets id 1601 and recordId 51601, while the first RA draft has 101 for
      // both. The creation day is 1, 10 or 19 for the first, second and third draft. The month
      // follows typeIndex modulo 12, so the 13th type, FIBDD, falls in the same month as the
      // first, RA. Using UTC keeps the string independent of the machine's time zone.
      const question: SampleQuestion = {
        ...fields,
        id,
        recordId: QUESTION_DATA_CODES.has(code) ? 50_000 + id : id,
        questionType: code,
        createdAt: new Date(Date.UTC(2025, typeIndex % 12, 1 + i * 9)).toISOString(),
      };
      // A missing length and a length of 0 both mean that there is no file; the question then has
      // no postExcerpt.
      if (audio) {
        // The second number separates the recordings: RS 1 gets 180 + 12 + 0 = 192, RS 2 gets 212.
        // With three drafts per type no two questions share a value. A fourth would, because three
        // steps of 20 equal five steps of 12. The prefixes q, s and c keep the files of one
        // question apart: RL 1 has q401.wav, s401.wav and c401.png.
        makers.set(`q${id}.wav`, () => ({ contentType: 'audio/wav', data: toneWav(audio, 180 + typeIndex * 12 + i * 20) }));
        // The part after /files/practice/ is the key just registered, which is what media()
        // expects as its argument.
        question.postExcerpt = `${filesOrigin}/files/practice/q${id}.wav`;
      }
      // Independent of the question audio: RA has a sample recording but no question audio, RS the
      // reverse, and RL both.
      if (sampleSeconds) {
        // Here the number depends on the draft's place alone: 220, 245 or 270. First drafts of
        // different types can therefore share it, and their recordings differ at most in length.
        makers.set(`s${id}.wav`, () => ({ contentType: 'audio/wav', data: toneWav(sampleSeconds, 220 + i * 25) }));
        question.sampleAudio = `${filesOrigin}/files/practice/s${id}.wav`;
      }
      // Handled after the spread, because it replaces content. A draft that gave both a chart and
      // its own content would lose the latter; the drafts with a chart leave content out.
      if (chart) {
        // The bar heights come from the draft and the palette is passed whole, whatever the number
        // of bars: the SGD chart has three.
        makers.set(`c${id}.png`, () => ({ contentType: 'image/png', data: barChartPng(chart, CHART_COLORS) }));
        // The title is used twice, as a visible paragraph and as the picture's alternative text.
        question.content = `<p>${draft.title}</p><p><img src="${filesOrigin}/files/practice/c${id}.png" alt="${draft.title}" /></p>`;
      }
      // Pushed once the media fields are set. The order of these calls is the order of the bank's
      // questions array.
      questions.push(question);
    });
  });
  // Makes a file on the first request and keeps it. The function closes over makers and made, so
  // it goes on working after the build has returned.
  const media = (name: string): MediaFile | null => {
    // Looks up the bare file name, such as q201.wav; a name with a path in front finds nothing. As
    // makers is a Map with the registered names as keys, the argument is not used to reach the
    // file system.
    const maker = makers.get(name);
    // An unregistered name is answered with null rather than an exception, so the caller has to
    // handle that case.
    if (!maker) return null;
    let file = made.get(name);
    if (!file) {
      // Runs at most once per name if it succeeds. If it throws, nothing is stored and the next
      // request runs it again.
      file = maker();
      made.set(name, file);
    }
    // Repeated requests get the same object with the same bytes, so callers should not change the
    // data in place.
    return file;
  };
  // The map is built from the finished array. Should two questions ever have the same number, the
  // later one would replace the earlier in byId while both stayed in questions.
  return { questions, byId: new Map(questions.map((q) => [q.id, q])), media };
}

/** One saved attempt. */
export interface PracticeAttemptRecord {
  /**
   * Taken from PracticeState.nextAttemptId, one counter for the users together, so an id is
   * distinct across users within one state.
   */
  id: number;
  /** Question number of the attempt's question (lists and filters count by it). */
  questionId: number;
  /** The practice address it was saved under. */
  addressType: 'question_data' | 'post';
  /**
   * Read together with addressType: for 'question_data' it is the recordId, for 'post' the
   * question number. An attempt at RO 1 seeded here has questionId 1201 and addressId 51201.
   */
  addressId: number;
  questionTypeCode: string;
  content: string;
  /**
   * Text of the form "got/maximum", such as '62/90' or '0/1'. The maximum differs between types,
   * so two scores cannot be compared by their first number alone. The type also allows null, for
   * an attempt without a score.
   */
  score: string | null;
  /**
   * Typed unknown, so a reader has to check its shape before use; the seeded attempts have null
   * here.
   */
  assessmentDetails: unknown;
  /** The stored recording, if any. */
  audio: Uint8Array | null;
  /**
   * Milliseconds, as seedPracticeState subtracts days of 86_400_000. The times in the organisation
   * data are in seconds.
   */
  createdAt: number;
}

/**
 * Holds question numbers and attempts but no copies of questions, so a list joins them with the
 * bank through questionId.
 */
export interface UserPracticeState {
  attempts: PracticeAttemptRecord[];
  /** Question numbers the user has favourited. */
  favourites: Set<number>;
}

/**
 * Brings together the shared bank and the data that belongs to this state alone. Two states made
 * for the same origin have one bank between them, but separate users and separate attempt ids.
 */
export interface PracticeState {
  bank: PracticeBank;
  /**
   * Filled on demand by userPractice. A direct get() for a user who has not been looked up yet
   * gives undefined.
   */
  users: Map<string, UserPracticeState>;
  /**
   * The id for the next attempt. Whoever saves one has to use the value and raise it in the same
   * step, as the seed does with ++, or two attempts would get the same id.
   */
  nextAttemptId: number;
}

/**
 * Finds a user's entry or creates it, so callers need no case for a new user. A mere lookup
 * therefore also leaves an empty entry in the map.
 */
export function userPractice(state: PracticeState, userId: string): UserPracticeState {
  let entry = state.users.get(userId);
  if (!entry) {
    // Both collections are created here for this user alone; a shared default would mix the
    // histories of different users.
    entry = { attempts: [], favourites: new Set() };
    state.users.set(userId, entry);
  }
  // This is the stored object itself, not a copy: pushing to attempts or adding to favourites
  // changes the state directly, with nothing to write back.
  return entry;
}

/** The question number behind a practice address, or null when the bank has no such question. */
export function questionOfAddress(bank: PracticeBank, addressType: string, addressId: number): SampleQuestion | null {
  // Searches by recordId and also requires a type that has separate record ids. Without the second
  // test 'question_data' with 101 would find RA 1, whose recordId equals its id; with it the
  // result is null. 51601 finds MCM 1, whereas 1601 finds nothing under this address type.
  if (addressType === 'question_data')
    return bank.questions.find((q) => q.recordId === addressId && QUESTION_DATA_CODES.has(q.questionType)) ?? null;
  // A plain lookup by question number, open to each type. MCM 1 can therefore be reached as 'post'
  // with 1601 as well as through its record address.
  if (addressType === 'post') return bank.byId.get(addressId) ?? null;
  // An address type other than these two is treated like an unknown question; nothing is thrown.
  return null;
}

/** The bank with the demo user's history: a few attempts (one wrong answer per skill) and favourites. */
export function seedPracticeState(filesOrigin: string, demoUserId: string, now: number): PracticeState {
  // now is expected in milliseconds. The bank may come from the cache, but the users map is new,
  // so seeding again starts from a clean history with attempt ids from 1.
  const state: PracticeState = { bank: practiceBank(filesOrigin), users: new Map(), nextAttemptId: 1 };
  // Creates the demo user's entry and keeps a reference to it; the pushes and adds below go
  // straight into state.
  const demo = userPractice(state, demoUserId);
  const day = 86_400_000;
  // Row order sets the attempt ids but is not order of time: the first RA attempt is six days old,
  // the second two, and the RS one after it three. A view sorted by date has to use createdAt. RA
  // 1 and two WFD questions show repeated practice of one question and of one type.
  const attempts: [code: string, n: number, score: string, daysAgo: number][] = [
    ['RA', 1, '62/90', 6],
    ['RA', 1, '71/90', 2],
    ['RS', 1, '48/90', 3],
    ['WFD', 1, '7/9', 1],
    ['WFD', 2, '9/9', 1],
    ['FIB', 1, '3/3', 4],
    ['RMCS', 1, '0/1', 5],
    ['RO', 1, '1/3', 2],
    ['MCM', 1, '2/2', 3],
  ];
  // Turns each row into a full record. The nine rows take the ids 1 to 9, which leaves
  // nextAttemptId at 10 for the first attempt saved afterwards.
  for (const [code, n, score, daysAgo] of attempts) {
    const questionId = sampleQuestionId(code, n);
    // Chooses both address fields below, so they cannot disagree. For RMCS 1 it is true and the
    // address is 'question_data' with 51401; for FIB 1 it is false and the address is 'post' with
    // 1701. The offset of 50_000 has to match the one in buildPracticeBank, or questionOfAddress
    // would not find the question again.
    const byRecord = QUESTION_DATA_CODES.has(code);
    demo.attempts.push({
      id: state.nextAttemptId++,
      questionId,
      addressType: byRecord ? 'question_data' : 'post',
      addressId: byRecord ? 50_000 + questionId : questionId,
      questionTypeCode: code,
      content: '',
      score,
      assessmentDetails: null,
      audio: null,
      createdAt: now - daysAgo * day,
    });
  }
  // Gives the favourites 102, 2201 and 1201. They overlap only partly with the attempts: WFD 1 and
  // RO 1 have been practised, RA 2 has not, so filters on the two can be told apart.
  for (const [code, n] of [
    ['RA', 2],
    ['WFD', 1],
    ['RO', 1],
  ] as const)
    demo.favourites.add(sampleQuestionId(code, n));
  return state;
}

/** Plain texts and pronunciation marks of the annotated Read Aloud samples, by question number. */
const ANNOTATED: Record<number, { schemaVersion: 1 | 2; text: string; marks: Record<string, unknown>[] }> = {
  101: {
    schemaVersion: 2,
    text:
      'Urban beekeeping has grown quickly over the last decade. Rooftop hives now sit above offices, schools and hotels in many large cities. ' +
      'Supporters argue that city bees benefit from the wide variety of flowers in parks and gardens, while critics worry that too many hives could leave wild pollinators with less food.',
    marks: [
      { type: 'stress', tokenId: 1 },
      { type: 'weak', tokenId: 2 },
      { type: 'stress', tokenId: 4 },
      { type: 'link', from: 5, to: 6 },
      { type: 'elision', tokenId: 7, start: 3, end: 4 },
      { type: 'pause', after: 8 },
      { type: 'stress', tokenId: 9 },
      { type: 'elision', tokenId: 16, start: 2, end: 3 },
      { type: 'link', from: 17, to: 18 },
      { type: 'pause', after: 21 },
      { type: 'stress', tokenId: 31 },
      { type: 'link', from: 31, to: 32 },
      { type: 'weak', tokenId: 32 },
      { type: 'pause', after: 37 },
      { type: 'stress', tokenId: 48 },
    ],
  },
  102: {
    schemaVersion: 1,
    text:
      'When movable type reached Europe in the fifteenth century, the cost of producing a book fell dramatically. Ideas that had once travelled slowly, copied by hand in monasteries, ' +
      'could now circulate among merchants, students and craftsmen within a few months. Historians still debate how much this change shaped the scientific revolution that followed.',
    marks: [
      { type: 'stress', tokenId: 1 },
      { type: 'link', from: 3, to: 4 },
      { type: 'stress', tokenId: 4 },
      { type: 'weak', tokenId: 5 },
      { type: 'stress', tokenId: 10 },
      { type: 'link', from: 10, to: 11 },
      { type: 'weak', tokenId: 11 },
      { type: 'stress', tokenId: 16 },
    ],
  },
};

/** The reading-annotation answer of a question: "ready" with the document, else "pending". */
export function readingAnnotationOf(questionId: number): { status: string; data?: unknown } {
  // Keyed by question number, not by recordId; for the annotated RA questions the two are equal.
  // The text there is plain, without the paragraph tags of the passage, because the offsets
  // computed below count its characters.
  const entry = ANNOTATED[questionId];
  // An unannotated question and a number that does not exist get the same answer, without data. A
  // caller therefore cannot use this result to test whether a question exists.
  if (!entry) return { status: 'pending' };
  // Splits the text into words and numbers them from 0; the marks refer to these numbers. A word
  // is a run of letters and digits, with an inner apostrophe or hyphen kept inside, so
  // "well-known" would be one token; other punctuation is skipped. "Urban" is token 0 at 0 to 5,
  // end not included, and "beekeeping" token 1 at 6 to 16. Adding or removing a word in the text
  // shifts the later numbers, and the marks have to be adjusted with it.
  const tokens = [...entry.text.matchAll(/[A-Za-z0-9]+(?:['\u2019-][A-Za-z0-9]+)*/g)].map((match, id) => ({
    id,
    text: match[0],
    start: match.index ?? 0,
    end: (match.index ?? 0) + match[0].length,
  }));
  // In text 101 the stress mark on token 1 falls on "beekeeping" and the pause after 8 follows
  // "decade". An elision's start and end count inside its token, not in the text: token 7 is
  // "last", and 3 to 4 is its "t". The two samples carry different schema versions, 2 and 1, and
  // the value is passed on so that a reader can tell them apart.
  return {
    status: 'ready',
    data: { text: entry.text, annotation: { schemaVersion: entry.schemaVersion, tokens, marks: entry.marks } },
  };
}
