/** The pages that frame an exam: the four setup pages, the part introductions and the personal introduction. */
import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import AudioRecorder from '@/assessment/AudioRecorder';

import {
  EXAM_COLORS,
  ExamCard,
  ExamInstruction,
  ExamNotice,
  MaterialIcons,
  useExamLayout,
  type MaterialIconName,
} from './exam-kit';
import { flowTotalMinutes, partMinutes, type ExamFlow, type ExamPart, type ExamQuestion } from './exam-model';

/**
 * partIntroRows looks these up by questionType. The record is typed by plain string, so a code
 * missing here yields undefined at run time although the type says string, and partIntroRows then
 * shows the raw code. RMCM and MCM share one text, as do RMCS and MCS. Rows are compared by text,
 * so two codes sharing a text count as one name within a part.
 */
export const EXAM_TYPE_LONG_NAMES: Readonly<Record<string, string>> = {
  RA: 'Read aloud',
  RS: 'Repeat sentence',
  DI: 'Describe image',
  RL: 'Re-tell lecture',
  ASQ: 'Answer short question',
  SGD: 'Summarize group discussion',
  RTS: 'Responding to a situation',
  SWT: 'Summarize written text',
  WE: 'Essay',
  FIBD: 'Reading & writing: Fill in the blanks',
  RMCM: 'Multiple-choice, choose multiple answers',
  RO: 'Re-order paragraphs',
  FIBDD: 'Reading: Fill in the blanks',
  RMCS: 'Multiple-choice, choose single answer',
  SST: 'Summarize spoken text',
  MCM: 'Multiple-choice, choose multiple answers',
  FIB: 'Fill in the blanks (type in)',
  HCS: 'Highlight correct summary',
  MCS: 'Multiple-choice, choose single answer',
  SMW: 'Select missing word',
  HIW: 'Highlight incorrect words',
  WFD: 'Write from dictation',
};

/**
 * TestFormat prints these beside a separate "Part n" cell, so they leave out the part number that
 * the titles below carry.
 */
export const PART_CONTENT_NAMES: Readonly<Record<ExamPart, string>> = { 1: 'Speaking and Writing', 2: 'Reading', 3: 'Listening' };
export const PART_INTRO_TITLES: Readonly<Record<ExamPart, string>> = {
  1: 'Part 1: Speaking and Writing',
  2: 'Part 2: Reading',
  3: 'Part 3: Listening',
};
const DIRECTED = 'Read the instructions to each question carefully and answer as directed';
/**
 * PartIntro uses the text itself as the React key, so the texts within one part must differ from
 * each other.
 */
export const PART_INTRO_BULLETS: Readonly<Record<ExamPart, readonly string[]>> = {
  1: [
    'In this part you will be tested on your speaking and writing skills',
    DIRECTED,
    'Please speak clearly and directly into the microphone',
  ],
  2: ['In this part you will be tested mainly on your reading skills', DIRECTED],
  3: ['In this part you will be tested mainly on your listening skills', DIRECTED],
};
/**
 * Kept out of the part 1 bullets because it depends on the items: PartIntro adds it only when the
 * exam has an SWT or WE item.
 */
export const WRITING_BULLET =
  'In the writing sections, please use appropriate punctuation and capitalization. Essays written all in CAPITALS or without punctuation will be scored 0 (zero) points. Make sure you keep strictly within the word limits.';

/**
 * Expects whole minutes, as flowTotalMinutes returns: 45 gives "45 minutes", 90 gives "1 hour 30
 * minutes" and 120 gives "2 hours", the zero remainder being left out.
 */
export function approximately(minutes: number): string {
  if (minutes < 60) return `${minutes} minutes`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours} hour${hours > 1 ? 's' : ''}${rest !== 0 ? ` ${rest} minutes` : ''}`;
}

export function minutesLabel(seconds: number): string {
  // Adding a half before flooring rounds halves up: 90 seconds is 1.5, then 2, so "2 minutes",
  // while 80 seconds comes to 1.83 and is floored to "1 minute". Less than 30 seconds reads "0
  // minutes".
  const n = Math.floor(seconds / 60 + 0.5);
  return `${n} ${n === 1 ? 'minute' : 'minutes'}`;
}

/**
 * One table line. The names are distinct and in order of first appearance, and the seconds are the
 * sum over the sections merged into the line.
 */
export interface PartRow {
  names: string[];
  seconds: number;
}

/** The part's section table: consecutive single sections of one type merge into one row. */
export function partIntroRows(part: ExamPart, flow: ExamFlow, questions: readonly ExamQuestion[]): PartRow[] {
  // For a versioned part 1 with RA, RS, SWT, SWT and default times, the flow yields three rows:
  // the personal introduction (60 s), one row naming both RA and RS (2040 s), and one summary row
  // of 600 + 600 = 1200 s, shown as "20 minutes". The two SWT sections stay separate in the flow;
  // only the table joins them.
  const rows: PartRow[] = [];
  for (const section of flow) {
    // The part's own introduction is not a row. The key "p1-personal" does not end in "-intro", so
    // the personal introduction keeps its row.
    if (section.part !== part || section.key.endsWith('-intro')) continue;
    const names: string[] = [];
    for (const step of section.steps) {
      // Stays null for a partIntro step, which then adds no name.
      let name: string | null = null;
      if (step.kind === 'personalIntro') name = 'Personal introduction';
      else if (step.kind === 'question') {
        const type = questions[step.questionIndex]?.questionType ?? '';
        name = EXAM_TYPE_LONG_NAMES[type] ?? type;
      }
      // A run holding many items of one type names that type once, at the place where it first
      // occurs.
      if (name !== null && !names.includes(name)) names.push(name);
    }
    // Undefined while no row exists yet, which is why the condition below tests it before reading
    // its names.
    const previous = rows[rows.length - 1];
    // Merging needs one identical name on both sides and a "q-" key, the prefix buildExamFlow
    // gives to sections of a single item. A row with several names is never extended. The addition
    // changes only the row object created here, so the flow's own seconds stay as they were.
    if (
      previous &&
      previous.names.length === 1 &&
      names.length === 1 &&
      previous.names[0] === names[0] &&
      section.key.startsWith('q-')
    )
      previous.seconds += section.seconds;
    else rows.push({ names, seconds: section.seconds });
  }
  return rows;
}

function Title({ children }: { children: ReactNode }) {
  const { isTablet } = useExamLayout();
  return (
    <Text style={{ fontWeight: '800', color: EXAM_COLORS.ink, fontSize: isTablet ? 26 : 22, letterSpacing: -0.3 }}>
      {children}
    </Text>
  );
}

/**
 * The text column takes the remaining width through flex, so long bodies wrap beside the icon
 * instead of pushing past the edge. The radius is half of the 36-point box, which makes it a
 * circle.
 */
function Row({ icon, title, body }: { icon: MaterialIconName; title: string; body: string }) {
  return (
    <View style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          backgroundColor: EXAM_COLORS.primarySoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcons name={icon} size={19} color={EXAM_COLORS.primaryDark} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={{ fontSize: 15, fontWeight: '700', color: EXAM_COLORS.ink }}>{title}</Text>
        <Text style={{ fontSize: 14, lineHeight: 20, color: EXAM_COLORS.muted }}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * Columns line up only because header and body cells take their width from the same index. Each
 * row therefore needs as many cells as the head; nothing here checks that. Cells and rows are
 * keyed by position, which suits rows that are rebuilt as a whole.
 */
function Table({ head, rows }: { head: readonly string[]; rows: readonly (readonly string[])[] }) {
  // The second column holds the longest text. With three columns the shares are 1 : 1.6 : 1, so it
  // gets 1.6 / 3.6, about 44% of the width left after padding and gaps.
  const flexOf = (i: number) => (i === 1 ? 1.6 : 1);
  return (
    <View
      style={{
        borderWidth: 1,
        borderColor: EXAM_COLORS.border,
        borderRadius: 12,
        overflow: 'hidden',
        backgroundColor: EXAM_COLORS.surface,
      }}
    >
      <View
        style={{ flexDirection: 'row', backgroundColor: EXAM_COLORS.pressed, paddingVertical: 10, paddingHorizontal: 12, gap: 8 }}
      >
        {head.map((cell, i) => (
          <Text key={i} style={{ flex: flexOf(i), fontSize: 13, fontWeight: '700', color: EXAM_COLORS.ink }}>
            {cell}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View
          key={r}
          style={{
            flexDirection: 'row',
            borderTopWidth: 1,
            borderTopColor: EXAM_COLORS.border,
            paddingVertical: 10,
            paddingHorizontal: 12,
            gap: 8,
          }}
        >
          {row.map((cell, i) => (
            <Text key={i} style={{ flex: flexOf(i), fontSize: 13, lineHeight: 18, color: EXAM_COLORS.body }}>
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The dot is a separate text, so wrapped lines align under the first word and not under the dot.
 * Both texts need the same line height to stay level.
 */
function Bullet({ text }: { text: string }) {
  return (
    <View style={{ flexDirection: 'row', gap: 8 }}>
      <Text style={{ fontSize: 15, lineHeight: 22, color: EXAM_COLORS.primaryDark }}>•</Text>
      <Text style={{ flex: 1, fontSize: 15, lineHeight: 22, color: EXAM_COLORS.body }}>{text}</Text>
    </View>
  );
}

/**
 * Fixed text that takes no flow. Its "about 2 hours" matches the 120 minutes of the standard type
 * in EXAM_TYPE_INFO, so a change to one calls for a change to the other.
 */
export function TestChecklist() {
  return (
    <View style={{ gap: 16 }}>
      <Title>Before you start</Title>
      <ExamCard style={{ gap: 16 }}>
        <Row
          icon="headphones"
          title="Use headphones"
          body="Headphones with a microphone give clearer recordings and keep question audio out of your answers."
        />
        <Row
          icon="volume-up"
          title="Find a quiet place"
          body="Sit somewhere quiet, turn off silent mode and turn the volume up."
        />
        <Row
          icon="wifi"
          title="Stable connection"
          body="Answers are saved to your account as you go. If the connection drops, keep the app open."
        />
        <Row
          icon="battery-charging-full"
          title="Enough battery"
          body="A full test takes about 2 hours. Plug in your charger and turn on Do Not Disturb."
        />
      </ExamCard>
    </View>
  );
}

/**
 * The recorder waits for a tap here, with no preparation time, no start cue and a limit of 10
 * seconds. Nothing judges the sound: a finished recording is enough to report the check as done,
 * and the candidate decides by listening.
 */
export function MicrophoneCheck({ onChecked }: { onChecked: () => void }) {
  // Only ever set to true, so the notice stays up during a further take. It is local to this page:
  // after a remount the notice is gone, whatever the parent remembered from onChecked.
  const [recorded, setRecorded] = useState(false);
  return (
    <View style={{ gap: 16 }}>
      <Title>Microphone check</Title>
      <ExamInstruction text="Tap the button below, read this sentence aloud, tap stop, then play it back to check you can hear yourself clearly." />
      <ExamCard>
        <Text style={{ fontStyle: 'italic', fontSize: 17, lineHeight: 26, color: EXAM_COLORS.ink }}>
          “Mobile phones have changed the way we communicate with each other.”
        </Text>
      </ExamCard>
      <ExamCard style={{ gap: 12 }}>
        <AudioRecorder
          english
          prepTime={0}
          skipPrepTime
          maxRecordTime={10}
          autoStart={false}
          playStartCue={false}
          onRecordingComplete={() => {
            setRecorded(true);
            // Runs for each completed recording, so the parent's handler must tolerate repeated
            // calls.
            onChecked();
          }}
        />
        {recorded ? <ExamNotice>Recorded. If you can hear yourself clearly, tap Next.</ExamNotice> : null}
      </ExamCard>
    </View>
  );
}

/**
 * Filtering the fixed list, not the flow, gives each part once and in ascending order however many
 * sections it has. An exam without listening items yields 1 and 2.
 */
const presentParts = (flow: ExamFlow) => ([1, 2, 3] as const).filter((part) => flow.some((s) => s.part === part));

/**
 * The total and the table rows both count the part introductions, so they describe the same
 * seconds. They are rounded separately, though: three parts of 210 s each show 4 minutes, 12
 * together, while the total of 630 s shows 11.
 */
export function TestFormat({ flow }: { flow: ExamFlow }) {
  const parts = presentParts(flow);
  return (
    <View style={{ gap: 16 }}>
      <Title>Test Format</Title>
      <Text
        style={{ fontSize: 15, color: EXAM_COLORS.muted }}
      >{`This test is approximately ${approximately(flowTotalMinutes(flow))} long.`}</Text>
      <Table
        head={['Part', 'Content', 'Time Allowed']}
        rows={[
          ['Intro', 'Introduction', 'Not timed'],
          ...parts.map((part) => [`Part ${part}`, PART_CONTENT_NAMES[part], `${partMinutes(flow, part, true)} Minutes`]),
        ]}
      />
      <ExamCard style={{ gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <MaterialIcons name="schedule" size={18} color={EXAM_COLORS.primaryDark} />
          <Text style={{ fontSize: 16, fontWeight: '700', color: EXAM_COLORS.ink }}>How the timer works</Text>
        </View>
        <Text style={{ fontSize: 14, lineHeight: 21, color: EXAM_COLORS.body }}>
          {`This test has ${parts.length} main parts or sections. When you start each part, a timer will appear at the top of the screen. It shows how much time you have left to complete the section.`}
        </Text>
      </ExamCard>
    </View>
  );
}

/**
 * Prints the plain minute count, such as "about 120 minutes", where TestFormat turns the same
 * total into hours through approximately.
 */
export function ReadyToStart({ flow }: { flow: ExamFlow }) {
  return (
    <View style={{ gap: 16 }}>
      <Title>Ready to start the test?</Title>
      <ExamCard style={{ gap: 16 }}>
        <Row
          icon="schedule"
          title="The timer starts"
          body={`The timer starts when the test begins. The test takes about ${flowTotalMinutes(flow)} minutes, and the timer keeps running in the background.`}
        />
        <Row
          icon="save"
          title="Save and exit anytime"
          body="Tap Save/Exit at the bottom left to pause, then resume from the same question on your phone or the web."
        />
        <Row
          icon="mic"
          title="Speaking records automatically"
          body="Recording starts when prep time ends, and each recording is saved and scored in the background."
        />
      </ExamCard>
    </View>
  );
}

/**
 * The heading's minutes include the part introduction, but the table leaves it out. A versioned
 * reading part with a single run therefore reads "1 section / 27 minutes" above a row of 25
 * minutes: 1500 s for the run plus 120 s for the introduction.
 */
export function PartIntro({ part, flow, questions }: { part: ExamPart; flow: ExamFlow; questions: readonly ExamQuestion[] }) {
  const rows = partIntroRows(part, flow, questions);
  // Looks at the questions of the whole exam without filtering by section, so the test on the part
  // is what keeps the writing advice off the other introductions. SST does not trigger it.
  const writing = part === 1 && questions.some((q) => q.questionType === 'SWT' || q.questionType === 'WE');
  return (
    <View style={{ gap: 16 }}>
      <Title>{PART_INTRO_TITLES[part]}</Title>
      <Text style={{ fontSize: 15, color: EXAM_COLORS.muted }}>
        {`${rows.length} ${rows.length === 1 ? 'section' : 'sections'} / ${partMinutes(flow, part, true)} minutes`}
      </Text>
      <View style={{ gap: 6 }}>
        {PART_INTRO_BULLETS[part].map((text) => (
          <Bullet key={text} text={text} />
        ))}
        {writing ? <Bullet text={WRITING_BULLET} /> : null}
      </View>
      <Table
        head={['Section', 'Item Type', 'Time allowed']}
        rows={rows.map((row, i) => [`Section ${i + 1}`, row.names.join('\n'), minutesLabel(row.seconds)])}
      />
    </View>
  );
}

/**
 * The texts double as React keys below, so they must stay distinct.
 */
const TOPICS = [
  'Your interests',
  'Your plans for future study',
  'Why you want to study abroad',
  'Why you need to learn English',
  'Why you chose this test',
];

/**
 * The recorder starts by itself: 25 seconds of preparation, then up to 30 of recording. These
 * numbers are repeated in the instruction text, and their sum of 55 has to fit in
 * PERSONAL_INTRO_SECONDS, which is 60, so change all three together. No completion callback is
 * passed, so the page receives nothing back from the recorder.
 */
export function PersonalIntroduction() {
  return (
    <View style={{ gap: 16 }}>
      <ExamInstruction text="Read the prompt below. In 25 seconds, you must reply in your own words, as naturally and clearly as possible. You have 30 seconds to record your response." />
      <ExamCard style={{ gap: 4 }}>
        <Text style={{ fontSize: 15, lineHeight: 22, color: EXAM_COLORS.body }}>
          Please introduce yourself. For example, you could talk about one or more of the following:
        </Text>
        {TOPICS.map((topic) => (
          <Text key={topic} style={{ fontSize: 15, lineHeight: 22, color: EXAM_COLORS.body }}>{`• ${topic}`}</Text>
        ))}
      </ExamCard>
      <ExamCard>
        <AudioRecorder english prepTime={25} maxRecordTime={30} autoStart playStartCue />
      </ExamCard>
      <Text style={{ fontSize: 13, color: EXAM_COLORS.faint }}>The personal introduction is not scored or uploaded.</Text>
    </View>
  );
}
