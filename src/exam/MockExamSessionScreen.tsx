/** The exam session: header with the section clock, the current page, the footer and the submit confirmation. */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { aiCopy } from '@/core/channel';
import { subscribeHardwareBack } from '@/platform/back-button';
import { showAlert } from '@/platform/dialogs';
import { Spinner } from '@/ui/Spinner';

import { EXAM_COLORS, ExamButton, ExamNotice, MaterialIcons, useExamLayout } from './exam-kit';
import { MicrophoneCheck, PartIntro, PersonalIntroduction, ReadyToStart, TestChecklist, TestFormat } from './exam-intro-pages';
import { formatExamClock, type ExamPart } from './exam-model';
import { ExamQuestionView } from './ExamQuestionView';
import { INTRO_PAGE_COUNT, SESSION_NOTICES, useExamSession, type ExamSession } from './useExamSession';

/**
 * Typing the table as a Record over ExamPart makes the compiler demand a title for each part, so a
 * new part cannot be added without one.
 */
export const EXAM_PART_TITLES: Readonly<Record<ExamPart, string>> = {
  1: 'Part 1 · Speaking & Writing',
  2: 'Part 2 · Reading',
  3: 'Part 3 · Listening',
};

/**
 * Gives the exam id as a number, or 0 if the parameter is missing or does not start with a number.
 * A repeated parameter arrives as an array, of which the first value is used: ['17', '18'] gives
 * 17.
 */
export function sessionExamId(param: string | string[] | undefined): number {
  const text = Array.isArray(param) ? param[0] : param;
  const id = Number.parseInt(text ?? '', 10);
  return Number.isNaN(id) ? 0 : id;
}

export function MockExamSessionScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const examId = sessionExamId(params.id);
  // The key makes React build a new view when the id changes. Without it the hook's state, such as
  // answers, phase and intro page, would stay mounted and carry over from one exam to the next.
  return <ExamSessionView key={examId} examId={examId} />;
}

/**
 * Asks before leaving a running test; both the Save/Exit button and the hardware back button come
 * through here. Cancelling changes nothing. The exit runs on the session object passed in, so
 * callers must hand over the current one.
 */
function confirmSaveAndExit(session: ExamSession) {
  showAlert(
    'Save and exit?',
    'The timer pauses and you will resume from this question. A recording in progress keeps what has been recorded.',
    [
      { text: 'Continue test', style: 'cancel' },
      { text: 'Save & exit', onPress: () => void session.saveAndExit() },
    ],
  );
}

/**
 * Draws the session and forwards taps; the exam, answers, clock and phase all live in
 * useExamSession. After the loading and error screens the exam is known to exist, and the rest of
 * the render derives the header, page and footer from its status, the phase and the navigator's
 * position.
 */
function ExamSessionView({ examId }: { examId: number }) {
  const session = useExamSession(examId);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const layout = useExamLayout();
  const scroll = useRef<ScrollView>(null);
  const { exam, navigator, flow, phase } = session;
  const position = navigator.position;

  // True only while a started test can still be interrupted. The phase is checked as well, so the
  // exit guards are lifted on the final page even if the loaded exam still says in_progress.
  const inProgress = exam?.status === 'in_progress' && phase !== 'done';
  // Gives the back handler a way to the newest session. The handler is subscribed once per
  // in-progress period and would otherwise keep using the session from the render in which it was
  // created.
  const sessionRef = useRef(session);
  // Has no dependency list on purpose: it runs after each render, so the ref cannot fall behind.
  useEffect(() => {
    sessionRef.current = session;
  });
  // Subscribes only while the test is running; during the intro and on the final page the back
  // button keeps its normal behaviour. The value returned by subscribeHardwareBack serves as the
  // effect's cleanup.
  useEffect(() => {
    if (!inProgress) return undefined;
    // Returning true reports the press as handled, so the screen stays open behind the
    // confirmation.
    return subscribeHardwareBack(() => {
      confirmSaveAndExit(sessionRef.current);
      return true;
    });
  }, [inProgress]);

  // The page area is one ScrollView reused for all steps, so its offset would otherwise carry over
  // and a new question could open half scrolled. The effect depends on the two numbers, not on the
  // position object, so an equal position in a new object does not make the page jump.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [position?.section, position?.step]);

  // Header, page and footer all use this style, which keeps their edges aligned on wide screens.
  const column = {
    width: '100%',
    maxWidth: layout.contentMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: layout.gutter,
  } as const;
  // The swipe-back gesture is off during a running test because it would leave without asking.
  // Each returned tree includes this element, so the options also hold on the loading and error
  // screens.
  const screenOptions = <Stack.Screen options={{ headerShown: false, gestureEnabled: !inProgress }} />;

  // Covers an exam that is neither waiting nor running, for example one that was already submitted
  // when opened. It gets the spinner and not a question page. The done phase is excluded so that a
  // test submitted here still reaches its final page.
  const redirecting = exam !== null && exam.status !== 'pending' && exam.status !== 'in_progress' && phase !== 'done';
  if (session.loading || redirecting) {
    // Undefined before the exam arrives, and the plain loading text is used then, as it is for a
    // total of 0. Once known, it gives a count such as 'Loading test 12/70'.
    const total = exam?.questions.length;
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, backgroundColor: EXAM_COLORS.page }}>
        {screenOptions}
        <Spinner size="large" color={EXAM_COLORS.primary} />
        <Text style={{ fontSize: 15, color: EXAM_COLORS.muted }}>
          {total ? `Loading test ${session.loadedPostCount}/${total}` : 'Loading test…'}
        </Text>
      </View>
    );
  }
  if (!exam) {
    return (
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          gap: 14,
          padding: 24,
          backgroundColor: EXAM_COLORS.page,
        }}
      >
        {screenOptions}
        <MaterialIcons name="error-outline" size={40} color={EXAM_COLORS.danger} />
        <Text style={{ fontSize: 15, color: EXAM_COLORS.body, textAlign: 'center' }}>
          {session.loadError ?? SESSION_NOTICES.loadFailed}
        </Text>
        <ExamButton label="Reload" onPress={() => void session.loadExam()} style={{ minWidth: 180 }} />
        <Text
          accessibilityRole="link"
          onPress={session.leaveExam}
          style={{ color: EXAM_COLORS.muted, textDecorationLine: 'underline' }}
        >
          Back to mock tests
        </Text>
      </View>
    );
  }

  const pending = exam.status === 'pending';
  const done = phase === 'done';
  const step = navigator.currentStep;
  const total = exam.questions.length;
  // questionIndex counts from 0 and the display from 1. Steps that are not questions give null,
  // which the counter and the progress bar test for explicitly.
  const itemNumber = step?.kind === 'question' ? step.questionIndex + 1 : null;
  let subtitle: string;
  let counter: string;
  // A fraction from 0 to 1. The bar caps it at 1 when drawing and multiplies it by 100 for its
  // width.
  let progress: number;
  // The status decides before the navigator is consulted, because the intro pages have their own
  // counter and are not steps of the flow. On page 2 the bar stands at 2 divided by
  // INTRO_PAGE_COUNT.
  if (pending) {
    subtitle = 'Intro';
    counter = `${session.introPage} of ${INTRO_PAGE_COUNT}`;
    progress = session.introPage / INTRO_PAGE_COUNT;
  } else if (done) {
    subtitle = 'Submit Test';
    counter = '';
    progress = 1;
  } else {
    // Falls back to the first part while there is no current section, so the header has a title to
    // show.
    subtitle = EXAM_PART_TITLES[navigator.currentSection?.part ?? 1];
    counter =
      itemNumber !== null
        ? `${itemNumber} of ${total}`
        : step?.kind === 'personalIntro'
          ? 'Personal Introduction'
          : 'Instructions';
    // Counts questions, not steps: item 18 of 72 gives 0.25, and an instruction page gives 0. The
    // check on total avoids a division by zero.
    progress = itemNumber !== null && total > 0 ? itemNumber / total : 0;
  }
  const showClock = !pending && !done;
  const clock = formatExamClock(navigator.sectionRemaining);
  // The limit is inclusive: at 60 the clock already has the danger colour, at 61 it does not.
  const low = navigator.sectionRemaining <= 60;

  // Any one of these transitions disables both footer buttons, so that a second tap cannot start
  // another while the first is still running.
  const busy = navigator.navigating || phase === 'submitting' || session.exiting || session.starting;
  // Needs the last section and the last step within it. With three sections and five steps in the
  // last one, that is section 2, step 4. A null position gives false, so the label stays 'Next'
  // until a position exists.
  const lastStep =
    position !== null &&
    position.section === flow.length - 1 &&
    position.step === (flow[position.section]?.steps.length ?? 1) - 1;
  // Starting is tested first because it happens while the exam may still be pending, and the start
  // label would otherwise stay. 'Submit' changes only the label: the tap still calls
  // navigator.next, and the confirmation appears when the phase becomes 'confirm'.
  const primaryLabel = session.starting
    ? 'Starting…'
    : pending
      ? session.introPage < INTRO_PAGE_COUNT
        ? 'Next'
        : 'Start test'
      : lastStep
        ? 'Submit'
        : 'Next';
  // The 2 is the intro page that shows MicrophoneCheck. The button stays disabled there until its
  // onChecked callback sets micChecked; the other intro pages do not wait for it.
  const primaryDisabled = busy || (pending && session.introPage === 2 && !session.micChecked);
  // One button drives both halves of the session. The intro pages advance one at a time up to
  // INTRO_PAGE_COUNT, where the next tap calls begin; once the exam is no longer pending, each tap
  // goes to the navigator.
  const onPrimary = () => {
    if (pending) {
      if (session.introPage < INTRO_PAGE_COUNT) session.setIntroPage(session.introPage + 1);
      else void session.begin();
    } else void navigator.next();
  };

  let page;
  // Tested before the steps because the navigator may still point at the last question after
  // submission, and that question must not be drawn again.
  if (done) {
    page = (
      <View style={{ alignItems: 'center', gap: 12, paddingVertical: 32 }}>
        <MaterialIcons name="check-circle" size={56} color={EXAM_COLORS.primary} />
        <Text style={{ fontSize: 18, fontWeight: '700', color: EXAM_COLORS.ink }}>Test successfully submitted.</Text>
        <Text style={{ fontSize: 14, lineHeight: 21, color: EXAM_COLORS.body, textAlign: 'center' }}>
          {aiCopy(
            'AI scoring usually takes 1–2 minutes. You can leave now and check the report from your mock test list later.',
            'Scoring usually takes 1–2 minutes. You can leave now and check the report from your mock test list later.',
          )}
        </Text>
      </View>
    );
  } else if (pending) {
    // Pages 1 to 3 are matched by number and any other page shows ReadyToStart. Inserting a page
    // means changing this chain, INTRO_PAGE_COUNT and the microphone condition on the primary
    // button together.
    page =
      session.introPage === 1 ? (
        <TestChecklist />
      ) : session.introPage === 2 ? (
        <MicrophoneCheck onChecked={() => session.setMicChecked(true)} />
      ) : session.introPage === 3 ? (
        <TestFormat flow={flow} />
      ) : (
        <ReadyToStart flow={flow} />
      );
  } else if (step?.kind === 'partIntro') {
    page = <PartIntro part={step.part} flow={flow} questions={exam.questions} />;
  } else if (step?.kind === 'personalIntro') {
    // Keyed by section, so the page starts with fresh state if another section also contains this
    // step.
    page = <PersonalIntroduction key={position?.section} />;
  } else if (step?.kind === 'question' && session.currentQuestion) {
    const question = session.currentQuestion;
    // The content of a question is loaded separately from the exam and may be missing for a single
    // one. That question then offers its own reload button, and the rest of the test remains
    // usable. When present, the view is keyed by question id, so input state from the previous
    // question is not reused.
    const post = session.posts.get(question.id);
    page = post ? (
      <ExamQuestionView
        key={question.id}
        question={question}
        post={post}
        answer={session.answers.get(question.id)}
        recordingSaved={session.savedRecordings.has(question.id)}
        onAnswerChange={(value) => session.handleAnswerChange(question, value)}
        onRecordingComplete={(uri) => session.handleRecordingComplete(question, uri)}
        onRecorderChange={session.setRecorder}
      />
    ) : (
      <View style={{ alignItems: 'center', gap: 12, paddingVertical: 32 }}>
        <Text style={{ fontSize: 15, color: EXAM_COLORS.body }}>This question did not load</Text>
        <ExamButton
          label={session.postReloading ? 'Loading…' : 'Reload question'}
          disabled={session.postReloading}
          onPress={() => void session.retryPost(question.id)}
        />
      </View>
    );
  } else {
    // Reached when there is no current step, or when a question step has no question yet.
    page = (
      <View style={{ paddingVertical: 32, alignItems: 'center' }}>
        <Spinner color={EXAM_COLORS.primary} />
      </View>
    );
  }

  // A missing or zero ordinal leaves the title without a number; an ordinal of 3 gives 'Scored
  // Practice Test 3'.
  const title = `Scored Practice Test${exam.ordinal ? ` ${exam.ordinal}` : ''}`;
  // Submitting keeps the dialog open and swaps its content, so the user sees progress in the same
  // place and has no button there to press.
  const submitting = phase === 'submitting';

  return (
    <View style={{ flex: 1, backgroundColor: EXAM_COLORS.page }}>
      {screenOptions}
      <View style={{ backgroundColor: EXAM_COLORS.header, paddingTop: insets.top + 8 }}>
        <View style={[column, { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 10 }]}>
          <View style={{ flex: 1 }}>
            <Text numberOfLines={1} style={{ color: EXAM_COLORS.surface, fontSize: 17, fontWeight: '700' }}>
              {title}
            </Text>
            <Text numberOfLines={1} style={{ color: EXAM_COLORS.border, fontSize: 13, marginTop: 2 }}>
              {counter ? `${subtitle}  ·  ${counter}` : subtitle}
            </Text>
          </View>
          {showClock ? (
            <View
              accessible
              accessibilityLabel={`Time left in this section: ${clock}`}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 6,
                borderRadius: 999,
                paddingHorizontal: 12,
                paddingVertical: 6,
                backgroundColor: low ? EXAM_COLORS.danger : 'rgba(255,255,255,0.16)',
              }}
            >
              <MaterialIcons name="schedule" size={16} color={EXAM_COLORS.surface} />
              <Text style={{ color: EXAM_COLORS.surface, fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] }}>
                {clock}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={{ height: 3, backgroundColor: 'rgba(255,255,255,0.15)' }}>
          <View style={{ height: 3, width: `${Math.min(1, progress) * 100}%`, backgroundColor: EXAM_COLORS.primary }} />
        </View>
      </View>

      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ paddingVertical: 20 }}
      >
        <View style={[column, { gap: 16 }]}>
          {session.notice ? <ExamNotice tone="error">{session.notice}</ExamNotice> : null}
          {page}
        </View>
      </ScrollView>

      <View
        style={{
          borderTopWidth: 1,
          borderTopColor: EXAM_COLORS.border,
          backgroundColor: EXAM_COLORS.surface,
          paddingTop: 10,
          paddingBottom: Math.max(10, insets.bottom),
        }}
      >
        <View style={[column, { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 }]}>
          {done ? (
            <ExamButton
              label="View score report"
              onPress={() => router.replace({ pathname: '/mock-exam/report/[id]', params: { id: String(exam.id) } })}
              style={{ flex: 1 }}
            />
          ) : (
            <>
              <ExamButton
                variant="secondary"
                label="Save/Exit"
                disabled={busy}
                icon={<MaterialIcons name="logout" size={18} color={EXAM_COLORS.ink} />}
                onPress={() => (pending ? session.leaveExam() : confirmSaveAndExit(session))}
              />
              <ExamButton
                label={primaryLabel}
                disabled={primaryDisabled}
                icon={busy ? <Spinner size={14} color={EXAM_COLORS.surface} /> : undefined}
                onPress={onPrimary}
                style={{ minWidth: layout.isTablet ? 180 : 130 }}
              />
            </>
          )}
        </View>
      </View>

      <Modal
        visible={phase === 'confirm' || submitting}
        transparent
        animationType="fade"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={() => {
          // Handles a system request to close the dialog, such as the Android back button. Before
          // submission it does the same as 'Keep checking'; during submission it is ignored, so
          // the dialog keeps covering the page until the phase changes.
          if (!submitting) session.setPhase('idle');
        }}
      >
        <View
          style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 }}
        >
          <View
            style={{ width: '100%', maxWidth: 440, backgroundColor: EXAM_COLORS.surface, borderRadius: 18, padding: 20, gap: 14 }}
          >
            <Text style={{ fontSize: 18, fontWeight: '700', color: EXAM_COLORS.ink }}>
              {submitting ? 'Submitting…' : 'Submit the test?'}
            </Text>
            {submitting ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
                <Spinner color={EXAM_COLORS.primary} />
                <Text style={{ flex: 1, fontSize: 14, lineHeight: 20, color: EXAM_COLORS.body }}>
                  Saving answers and finishing speaking scoring. Please keep the app open.
                </Text>
              </View>
            ) : (
              <>
                <Text style={{ fontSize: 14, lineHeight: 20, color: EXAM_COLORS.body }}>
                  {aiCopy(
                    "You can't change answers after submitting. An AI score report will be generated.",
                    "You can't change answers after submitting. A score report will be generated.",
                  )}
                </Text>
                <View style={{ flexDirection: 'row', gap: 12 }}>
                  <ExamButton
                    variant="secondary"
                    label="Keep checking"
                    onPress={() => session.setPhase('idle')}
                    style={{ flex: 1 }}
                  />
                  <ExamButton label="Submit" onPress={() => void session.handleSubmit()} style={{ flex: 1 }} />
                </View>
              </>
            )}
          </View>
        </View>
      </Modal>
    </View>
  );
}
