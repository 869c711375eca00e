/*
 * Runs one practice question: it loads the post named by the route, gathers the answer, and passes
 * it to a PracticeSubmission that does the scoring and saving. The screen can stay mounted while
 * its route parameters change, so loaded data and the submission carry a key and count only while
 * that key matches the current question. Answer inputs live in React state, while revealed, busy,
 * result and error values come from the submission through a store subscription. The submission in
 * turn reaches the page through a ref holding the latest values. Countdowns link question audio to
 * recording, and they are stopped before a redo or a move to the listening player.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import Bookmark from 'lucide-react-native/icons/bookmark';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import CirclePlay from 'lucide-react-native/icons/circle-play';
import Eye from 'lucide-react-native/icons/eye';
import Headphones from 'lucide-react-native/icons/headphones';
import Info from 'lucide-react-native/icons/info';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Sparkles from 'lucide-react-native/icons/sparkles';
import TextSelect from 'lucide-react-native/icons/text-select';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notifyPositiveMoment } from '@/account/positive-moment';
import AudioPlayer, { type AudioPlayerHandle } from '@/assessment/AudioPlayer';
import type { PronunciationAssessmentResult, QuestionPostTexts } from '@/assessment/assessment-types';
import AudioRecorder, { RecordAgainButton, type AudioRecorderHandle } from '@/assessment/AudioRecorder';
import {
  AUDIO_RECORDER_CONFIG_MAP,
  requestPronunciationAssessment,
  speakingContent,
  speakingScore,
} from '@/assessment/speaking-assessment';
import { API_BASE_URL } from '@/core/api';
import { aiCopy } from '@/core/channel';
import { getLocale, t } from '@/core/i18n';
import { useLatestRef } from '@/core/useLatestRef';
import { useMountedRef } from '@/core/useMountedRef';
import { getSessionToken, useAuth } from '@/platform/auth';
import { showAlert } from '@/platform/dialogs';
import { Spinner, TigerLoading } from '@/ui';
import { extractFirstImageUrl, stripHtml } from '@/ui/html';
import { ClickableText } from '@/words';

import { AiConsentDialog } from './AiConsentDialog';
import { saveAiAssessmentSession, type SpeakingAiSession } from './ai-session-store';
import { AppearedButton } from './AppearedButton';
import type { PronunciationResultLike } from './assessment-types';
import { ChoiceOptions } from './ChoiceOptions';
import { BlanksCard, HiwCard, RoCard } from './ObjectiveViews';
import {
  ExplanationCard,
  HistorySection,
  ImagePreview,
  InstructionsDialog,
  PageToast,
  SectionTitle,
  ViewAiResultButton,
  type PageNotice,
} from './PracticeCards';
import {
  changeFavorite,
  loadFavoriteState,
  loadNeighbours,
  loadPost,
  loadPracticeHistory,
  reportPracticeTime,
  requestWritingAssessment,
  saveAttempt,
  type Neighbours,
  type PracticeHistoryRecord,
} from './practice-client';
import {
  answerRevealAvailable,
  displayTextOf,
  effectiveListParams,
  modelAnswerAvailable,
  modelAnswerTextOf,
  practiceAddressOf,
  questionNumberOf,
  routeListParams,
  type ObjectiveAnswer,
} from './practice-page-model';
import { answerTextOf, appearedCountOf, reportableSeconds } from './practice-views-model';
import { ToolbarButton, ToolbarNavButton, ToolbarPrimaryButton } from './PracticeToolbar';
import { buildQuestionListRouteParams, readStoredFilterState } from './question-list-filter';
import type { QuestionPost } from './question-post';
import {
  ANALYSIS_TYPES,
  AUDIO_PROMPT_TYPES,
  AUTO_RECORD_TYPES,
  getNavigationMode,
  HIDDEN_CONTENT_TYPES,
  PRACTICE_SPEAKING_TYPES,
  readNavigationMode,
  TEXT_ANSWER_TYPES,
  typeCodeOf,
  type NavigationMode,
} from './question-types';
import {
  EMPTY_RA_SELECTION,
  getRASentenceSpan,
  isValidRASentenceSpan,
  normalizeRAPassage,
  readRAPracticeMode,
  saveRAPracticeMode,
  tokenizeRAPassage,
  type RAPracticeMode,
  type RASelection,
} from './ra-sentence';
import { RASentenceSelector } from './RASentenceSelector';
import { ReadingAnnotationsText, ReadingAnnotationsToggle } from './ReadingAnnotationsText';
import { correctROOrder, parseOptionRows, shownROOrder } from './scoring';
import { PracticeSubmission, type SavedAttempt } from './submission';
import { useAiConsent, type AiConsent } from './useAiConsent';
import { useCountdown } from './useCountdown';
import { useReadingAnnotations } from './useReadingAnnotations';

/**
 * These types share ChoiceOptions and the picked state with the multiple-choice set below; for
 * them the answer uses the first element of picked.
 */
const SINGLE_CHOICE_TYPES = new Set(['rmcs', 'mcs', 'hcs', 'smw']);
const MULTIPLE_CHOICE_TYPES = new Set(['rmcm', 'mcm']);
/**
 * Types whose passage is rendered as ClickableText instead of plain Text. The picture and 'ra'
 * branches are tested earlier in the markup, so they do not depend on this set.
 */
const CLICKABLE_CONTENT_TYPES = new Set(['rts', 'swt', 'we', 'rmcm', 'rmcs', 'mcs']);
/**
 * Types scored through the writing assessment. Membership changes the submit label, adds the
 * consent hint under the input and shows the progress or result row.
 */
const AI_WRITING_TYPES = new Set(['swt', 'we', 'sst']);
/** Types the listening player serves. */
const LISTENABLE_TYPES = new Set(['ra', 'rs', 'rl', 'asq', 'sst', 'wfd']);
/**
 * Stands in while neighbours are unknown or belong to another key, and is also handed to
 * loadNeighbours as its last argument.
 */
const NO_NEIGHBOURS: Neighbours = { next: null, prev: null, prevText: null };
/**
 * A single shared empty list, so that hiding the history does not create a new array on each
 * render.
 */
const NO_HISTORY: PracticeHistoryRecord[] = [];
const PASSAGE_TEXT = 'text-base leading-7 text-slate-900';
const SLATE_900 = '#0F172A';
const GRAY_700 = '#374151';
const FAVOURITE = '#E59A2E';

/**
 * A route parameter may be missing or repeated. A repeated one yields its first value, so ['a',
 * 'b'] gives 'a', and a missing one gives an empty string.
 */
function text(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/**
 * Seconds between the end of the question audio and the automatic start of recording.
 */
function afterAudioWait(routeType: string): number {
  return routeType === 'rl' || routeType === 'sgd' || routeType === 'rts' ? 10 : 3;
}

/** One question of any item type: loading, answering, submitting, and moving to its neighbours. */
export function PracticeQuestionDetailScreen() {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  // Category and type are lowercased because the type sets and comparisons below use lowercase
  // codes.
  const category = text(params.category).toLowerCase();
  const type = text(params.type).toLowerCase();
  const idText = text(params.id);
  // May be a non-finite number when the id is not numeric; neighboursWanted checks for that before
  // asking for neighbours.
  const questionNumber = questionNumberOf(idText);
  const typeCode = typeCodeOf(type);
  // The params object can be a new one with equal content, so its serialised form serves as the
  // memo key and routeParams keeps its identity until a value really changes.
  const paramsKey = JSON.stringify(params);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the parameters' content
  const routeParams = useMemo(() => routeListParams(params), [paramsKey]);
  const router = useRouter();
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const consent = useAiConsent();
  const english = getLocale() === 'en';

  // Identity of the question on screen, for example "speaking/ra/12". Loaded posts and submissions
  // are tagged with it.
  const questionKey = `${category}/${type}/${idText}`;
  // The last load result with the key it was made for; post and error stay together so that one
  // update replaces both.
  const [loaded, setLoaded] = useState<{ key: string; post: QuestionPost | null; error: string | null } | null>(null);
  // A result for another question counts as not loaded. The loading view therefore appears in the
  // same render in which the route changes, without a separate flag to reset.
  const current = loaded?.key === questionKey ? loaded : null;
  const post = current?.post ?? null;
  const loading = current === null;
  const loadError = current?.error ?? null;
  // Starts from the synchronously available mode; an effect below replaces it with the mode read
  // asynchronously.
  const [navMode, setNavMode] = useState<NavigationMode>(getNavigationMode);
  // Stored filters are read once on mount, so changes made to them elsewhere do not alter this
  // screen's list while it stays open.
  const [storedParams] = useState<Record<string, string>>(() => {
    const stored = readStoredFilterState();
    return stored ? buildQuestionListRouteParams(stored) : {};
  });
  // Neighbours tagged with question, navigation mode and list, since a change in one of the three
  // makes them outdated.
  const [found, setFound] = useState<{ key: string; value: Neighbours } | null>(null);
  // Holds the picks of both choice kinds; a single choice is simply the first element.
  const [picked, setPicked] = useState<string[]>([]);
  const [typedAnswer, setTypedAnswer] = useState('');
  // Indexed by blank. Entries may be undefined or holes, because blanks can be filled in any
  // order.
  const [blankAnswers, setBlankAnswers] = useState<(string | undefined)[]>([]);
  const [highlighted, setHighlighted] = useState<ReadonlySet<number>>(new Set());
  const [roUserOrder, setRoUserOrder] = useState<string[]>([]);
  const [sampleShown, setSampleShown] = useState(false);
  const [analysisShown, setAnalysisShown] = useState(false);
  const [raMode, setRaMode] = useState<RAPracticeMode>(readRAPracticeMode);
  const [selection, setSelection] = useState<RASelection>(EMPTY_RA_SELECTION);
  const [history, setHistory] = useState<PracticeHistoryRecord[]>([]);
  const [favourite, setFavourite] = useState(false);
  const [favouriteBusy, setFavouriteBusy] = useState(false);
  const [notice, setNotice] = useState<PageNotice | null>(null);
  const [instructionsOpen, setInstructionsOpen] = useState(false);
  const [imagePreview, setImagePreview] = useState<string | null>(null);
  // Part of the recorder's React key: raising it discards the old recorder and mounts a fresh one.
  const [recorderKey, setRecorderKey] = useState(0);
  // Counts down to the question audio, separately from the countdown to recording below, so that
  // each can be started by its own event.
  const audioCountdown = useCountdown();
  const recordCountdown = useCountdown();
  const questionPlayer = useRef<AudioPlayerHandle>(null);
  const samplePlayer = useRef<AudioPlayerHandle>(null);
  const recorder = useRef<AudioRecorderHandle>(null);
  const scroll = useRef<ScrollView>(null);
  // Vertical offsets written by the cards' layout events. A ref is used because a new position
  // alone should not cause a render.
  const cardPositions = useRef<{ sample: number | null; answer: number | null }>({ sample: null, answer: null });
  // The card that a toolbar press asked to scroll to, or null when no scroll is pending.
  const [scrollTo, setScrollTo] = useState<'sample' | 'answer' | null>(null);

  const listParams = effectiveListParams(routeParams, storedParams);
  // listParams may be a new object on each render; this string gives effects something to compare
  // by content.
  const listKey = JSON.stringify(listParams);
  const address = practiceAddressOf(type, questionNumber, post);
  // The address as one primitive such as "post:42", so effects do not rerun for an equal but newly
  // built object. An empty string means that there is no address.
  const addressKey = address.questionId === null ? '' : `${address.questionType}:${address.questionId}`;
  // Neighbours are requested only for a loaded post, a signed-in user, a finite question number
  // and a known type.
  const neighboursWanted = !!post && auth.isSignedIn && Number.isFinite(questionNumber) && type !== '';
  const neighboursKey = `${questionKey}|${navMode}|${listKey}`;
  // The key check hides the previous question's neighbours until the new ones arrive, so the
  // navigation buttons cannot lead from the wrong starting point.
  const neighbours = neighboursWanted && found?.key === neighboursKey ? found.value : NO_NEIGHBOURS;

  // Sends a recording for scoring with this render's post and type. The submission calls it
  // through the latest ref, so it does not hold on to the version from the render that created it.
  const assessSpeaking = async ({ audioUri, sentenceText }: { audioUri: string; sentenceText: string | null }) => {
    if (!post) return { success: false, error: t('题目不存在') };
    // Only a numeric id is passed on; other id values become undefined to fit the assessment's
    // type.
    const texts: QuestionPostTexts = { ...post, id: typeof post.id === 'number' ? post.id : undefined };
    // Fetched for each assessment instead of being kept in state.
    const token = await getSessionToken();
    const result = await requestPronunciationAssessment({ type, typeCode, post: texts, audioUri, token, sentenceText });
    return result as unknown as PronunciationResultLike;
  };
  // The bridge from the long-lived submission back to the page. Anything a submission callback
  // needs in its current form has to be listed here.
  const latest = useLatestRef<LivePage>({
    post,
    signedIn: auth.isSignedIn,
    questionNumber,
    mounted,
    setHistory,
    router,
    assessSpeaking,
  });
  // The submission is state, created lazily and stored with its question key, so it survives
  // renders and its identity changes only with the question.
  const [owned, setOwned] = useState(() => ({
    key: questionKey,
    submission: createSubmission(type, typeCode, consent, latest),
  }));
  // A new question starts over with a new submission and an empty answer.
  if (owned.key !== questionKey) {
    // Setting state during render is deliberate: React discards this pass and renders again before
    // the children, so the old answer is never shown under the new question. The key comparison
    // above keeps it from looping.
    setOwned({ key: questionKey, submission: createSubmission(type, typeCode, consent, latest) });
    resetAnswers();
    setHistory([]);
    setFavourite(false);
    // The third part of the key is the id: "speaking/ra/12" gives "12". The selection is cleared
    // only when the id differs, so a change of category or type alone keeps it.
    if (owned.key.split('/')[2] !== idText) setSelection(EMPTY_RA_SELECTION);
  }
  const { submission } = owned;
  // Uses the post's own numeric id when there is one and the route's number until then.
  const annotations = useReadingAnnotations(typeof post?.id === 'number' ? post.id : questionNumber);
  // The passage has priority, then the content, then an empty string, so the tokeniser below
  // always receives text.
  const raPassage = useMemo(() => normalizeRAPassage(post?.passage || post?.content || ''), [post]);
  // Selection and span refer to these tokens, so they must be derived from the same normalised
  // passage that the selector displays.
  const raTokens = useMemo(() => tokenizeRAPassage(raPassage), [raPassage]);
  const sentenceActive = type === 'ra' && raMode === 'sentence';
  // Null outside sentence mode. Before a recording starts the span is validated again, and an
  // invalid one is passed as null text.
  const span = sentenceActive ? getRASentenceSpan(raPassage, raTokens, selection) : null;
  // Renders follow the submission's own state. The methods are passed unbound, so they must work
  // without a receiver, and getState must return the same object until something changes or React
  // would keep rerendering.
  const state = useSyncExternalStore(submission.subscribe, submission.getState, submission.getState);
  const optionRows = useMemo(() => parseOptionRows(post?.question), [post?.question]);
  // Memoised so that the card receives a stable served order while the answer changes; other types
  // get an empty list.
  const roServed = useMemo(() => (type === 'ro' ? shownROOrder(optionRows) : []), [type, optionRows]);
  const roCorrect = useMemo(() => (type === 'ro' ? correctROOrder(optionRows) : []), [type, optionRows]);

  // Clears what belongs to one attempt, and serves both a new question and a redo. Practice mode,
  // sentence selection, history and favourite are left alone because a redo must keep them.
  function resetAnswers() {
    setPicked([]);
    setTypedAnswer('');
    setBlankAnswers([]);
    setHighlighted(new Set());
    setRoUserOrder([]);
    setSampleShown(false);
    setAnalysisShown(false);
    setScrollTo(null);
  }

  // The mounted check drops a mode that arrives after the screen has gone.
  useEffect(() => {
    void readNavigationMode().then((mode) => {
      if (mounted.current) setNavMode(mode);
    });
  }, [mounted]);

  useEffect(() => {
    // Cleared by the cleanup when the question changes, so a slow response for an earlier question
    // cannot overwrite a later one.
    let live = true;
    loadPost(questionNumber).then(
      (value) => {
        if (live) setLoaded({ key: questionKey, post: value, error: null });
      },
      (failure: unknown) => {
        if (live) {
          // An Error with a non-empty message is shown as it is; other failures get the general
          // loading message. The result is still stored under the key, which ends the loading
          // state.
          const message = failure instanceof Error && failure.message ? failure.message : t('获取题目失败');
          setLoaded({ key: questionKey, post: null, error: message });
        }
      },
    );
    return () => {
      live = false;
    };
  }, [questionKey, questionNumber]);

  // Reruns when the question, mode or list content changes; each run ignores the reply of the run
  // before it.
  useEffect(() => {
    if (!neighboursWanted) return;
    let live = true;
    // The key is question, mode and list JSON, as in "speaking/ra/12|random|{}". Taking the list
    // back out of the string lets the effect depend on the key instead of on an object that may be
    // new each render.
    const [, , list] = neighboursKey.split('|');
    void loadNeighbours(type, questionNumber, JSON.parse(list) as Record<string, string>, navMode, NO_NEIGHBOURS).then(
      (value) => {
        // Stored under the key it was requested for, which is what the comparison at neighbours
        // relies on.
        if (live) setFound({ key: neighboursKey, value });
      },
    );
    return () => {
      live = false;
    };
  }, [neighboursWanted, neighboursKey, questionNumber, type, navMode]);

  // History and favourite state load with the neighbours.
  const hasPost = !!post;
  // The body does not read navMode or listKey; they are dependencies so that a change of mode or
  // list reloads both values. The boolean hasPost is used so that a new post object alone does not
  // trigger a reload.
  useEffect(() => {
    if (!hasPost || !auth.isSignedIn || addressKey === '') return;
    let live = true;
    // Undoes the join made for addressKey: "post:42" becomes the type "post" and the number 42.
    const [questionType, id] = addressKey.split(':');
    const at = { questionType: questionType as 'question_data' | 'post', questionId: Number(id) };
    void loadPracticeHistory(at).then((list) => {
      // An empty result value leaves the current history in place instead of clearing it.
      if (live && list) setHistory(list);
    });
    void loadFavoriteState(at).then((flag) => {
      // Null means the state could not be told; false is a real answer and must be applied, hence
      // the explicit comparison.
      if (live && flag !== null) setFavourite(flag);
    });
    return () => {
      live = false;
    };
  }, [hasPost, auth.isSignedIn, addressKey, navMode, listKey]);

  // The time spent on a question is reported when it is left.
  useEffect(() => {
    // Start of the visit to this type and id; the cleanup below closes over it together with the
    // type.
    const shownAt = Date.now();
    return () => {
      // The cleanup runs on unmount and before the effect restarts for another question, so it
      // still sees the type being left. A null from reportableSeconds means that nothing is
      // reported.
      const seconds = reportableSeconds(Date.now() - shownAt);
      if (seconds !== null && type !== '') reportPracticeTime(type, seconds, Date.now());
    };
  }, [type, idText]);

  // The question audio of the automatic types plays after a 3-second countdown.
  const postId = post?.id;
  // For types with an audio prompt this is the address of the question audio; an empty string
  // means there is none.
  const excerpt = post?.postExcerpt ?? '';
  // The two functions are taken out so that the effect depends on them and not on the countdown
  // object, whose value changes with each tick.
  const { start: startAudioCountdown, stop: stopAudioCountdown } = audioCountdown;
  useEffect(() => {
    // Comes first so that a countdown begun for the previous question cannot go on and play under
    // the new one.
    stopAudioCountdown();
    if (AUTO_RECORD_TYPES.has(type) && excerpt !== '') {
      // The player is looked up when the countdown ends. It is already mounted by then, because
      // the audio card collapses it to zero height during the countdown instead of leaving it out.
      startAudioCountdown(3, () => void questionPlayer.current?.play());
    }
  }, [type, postId, excerpt, startAudioCountdown, stopAudioCountdown]);

  // Only 'di' and 'rl' look for a picture, taken as the first image in the post's content; for
  // other types it is null and the text branches apply.
  const picture = (type === 'di' || type === 'rl') && post ? extractFirstImageUrl(post.content) : null;
  // Signed out or without an address there is no history and no favourite.
  const addressed = auth.isSignedIn && addressKey !== '';
  // Signing out hides the loaded list at once without touching the state behind it.
  const shownHistory = addressed ? history : NO_HISTORY;
  const isFavourite = addressed && favourite;

  // A requested scroll to the model-answer or answer card, once the card is open and laid out.
  useEffect(() => {
    if (scrollTo === null) return;
    const open = scrollTo === 'sample' ? sampleShown : state.revealed;
    const y = cardPositions.current[scrollTo];
    // A request whose card is not open, or has no recorded position, is left pending instead of
    // scrolling to a wrong place.
    if (!open || y === null) return;
    // Cleared before scrolling so that one press causes one scroll; a later layout change or
    // toggle must not move the page again.
    setScrollTo(null);
    // Waits for the next frame and leaves 12 points of space above the card: an offset of 500
    // scrolls to 488, and one of 8 is held at 0.
    requestAnimationFrame(() => scroll.current?.scrollTo({ y: Math.max(0, y - 12), animated: true }));
  }, [scrollTo, sampleShown, state.revealed]);

  // Replaces the route instead of pushing, so going back leaves the practice page rather than
  // stepping through every question visited.
  const navigateToQuestion = useCallback(
    (id: number) => {
      // Category, type and id come after the list parameters, so a filter with one of those names
      // cannot override the target.
      router.replace({ pathname: '/practice/[category]/[type]/[id]', params: { ...listParams, category, type, id: String(id) } });
    },
    [router, listParams, category, type],
  );

  // In random mode the button stays enabled without a previous question, so this branch explains
  // why nothing opens, using the text supplied with the neighbours when there is one.
  const goPrevious = () => {
    if (neighbours.prev !== null) navigateToQuestion(neighbours.prev);
    else showAlert(t('提示'), neighbours.prevText ?? t('没有上一题'));
  };

  const switchRaMode = () => {
    const next: RAPracticeMode = raMode === 'sentence' ? 'full' : 'sentence';
    // The screen switches immediately; saving the choice runs in the background and is not waited
    // for.
    setRaMode(next);
    void saveRAPracticeMode(next);
  };

  // Takes a snapshot of the inputs at the moment of the call. All fields are filled whatever the
  // type, and the submission uses those that apply. With picked as ['B', 'D'], singlePick is 'B'
  // and multiplePicks holds both.
  const answer = (): ObjectiveAnswer => ({
    singlePick: picked[0] ?? null,
    multiplePicks: picked,
    blankAnswers,
    highlighted: [...highlighted],
    roUserOrder,
    typedAnswer,
  });

  const stopTimers = () => {
    audioCountdown.stop();
    recordCountdown.stop();
  };

  const redo = () => {
    // Timers stop first, so that a countdown still running cannot start a recording in the middle
    // of the reset.
    stopTimers();
    // Resets the submission's side of the attempt; resetAnswers at the end does the same for the
    // inputs held by the page.
    submission.redo();
    // A preparation or recording under way ends without a file.
    recorder.current?.cancel();
    // Follows the cancel, so the recorder returns to its starting state only once the running
    // preparation or recording has been ended.
    recorder.current?.recordAgain();
    resetAnswers();
  };

  const openIntensiveListening = () => {
    if (!post) return;
    // The push leaves this screen mounted underneath, so countdowns, both players and the recorder
    // are stopped by hand; otherwise they could go on beneath the listening page.
    stopTimers();
    void questionPlayer.current?.stop();
    void samplePlayer.current?.stop();
    recorder.current?.cancel();
    // Falls back to the number from the route when the post has no id.
    router.push({ pathname: '/mp3/[type]/[id]', params: { type, id: String(post.id ?? questionNumber) } });
  };

  // Recording starts by itself a few seconds after the question audio has ended.
  const afterAudio = () => {
    if (!AUTO_RECORD_TYPES.has(type)) return;
    // The recorder is not rendered while this countdown shows its number, so it cannot be started
    // until the countdown has finished.
    recordCountdown.start(afterAudioWait(type), () => {
      // Guarantees a fresh recorder instance, without anything left over from an earlier take.
      setRecorderKey((key) => key + 1);
      // The short wait lets React mount the new recorder and fill the ref. Called at once, the ref
      // would still be empty and the optional call would do nothing.
      setTimeout(() => {
        // A rejected start is swallowed here, as no caller is waiting for this automatic attempt.
        if (mounted.current) void recorder.current?.startRecording().catch(() => {});
      }, 100);
    });
  };

  const toggleFavorite = async () => {
    // Without a sign-in or an address there is nothing to save the favourite under, so the state
    // stays untouched.
    if (!auth.isSignedIn || address.questionId === null) {
      showAlert(t('请先登录'), t('登录后可收藏题目'));
      return;
    }
    // Kept for the rollback. The button is disabled while a change is under way, so a second press
    // cannot record the unconfirmed value as the earlier one.
    const before = isFavourite;
    const next = !before;
    // The icon changes before the request finishes; the catch branch puts the earlier value back
    // if it fails.
    setFavourite(next);
    setFavouriteBusy(true);
    try {
      await changeFavorite({ questionId: address.questionId, questionType: address.questionType }, next);
      // The current time serves as the notice id, so repeating the same message makes the toast
      // start again.
      if (mounted.current) setNotice({ text: next ? t('已收藏') : t('已取消收藏'), id: Date.now() });
    } catch (failure) {
      // State is written only while the screen is mounted, but the alert below is shown in either
      // case, because the user should learn that the change was not kept.
      if (mounted.current) setFavourite(before);
      showAlert(t('收藏失败'), failure instanceof Error && failure.message ? failure.message : t('请稍后重试'));
    } finally {
      if (mounted.current) setFavouriteBusy(false);
    }
  };

  // Rebuilds a result session from a saved attempt, so that the result page can show it in the
  // same way as a new one.
  const openHistoryDetails = (record: PracticeHistoryRecord) => {
    if (!post || !record.assessmentDetails) return;
    // Title and question id are spread in only when they exist, which leaves the keys out entirely
    // instead of setting them to undefined.
    const session: SpeakingAiSession = {
      kind: 'speaking',
      questionType: type,
      typeCode,
      result: record.assessmentDetails as PronunciationResultLike,
      ...(stripHtml(post.title) ? { questionTitle: stripHtml(post.title) } : {}),
      ...(typeof post.id === 'number' ? { questionId: post.id } : {}),
    };
    // Saved recordings have a path relative to the API, and the authenticated flag marks that
    // loading them needs the user's credentials.
    if (record.audioUrl) session.audio = { url: `${API_BASE_URL}${record.audioUrl}`, authenticated: true };
    // The session field takes a promise. A saved record already has its id, so a resolved promise
    // is enough.
    if (record.id && record.audioUrl) session.practiceHistoryId = Promise.resolve(record.id);
    // The session stays in the store and the route carries only its id.
    router.push({ pathname: '/practice/ai-result', params: { sessionId: saveAiAssessmentSession(session) } });
  };

  const header = (
    <View className="flex-row items-center gap-2">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('返回')}
        className="h-11 w-11 items-center justify-center"
        onPress={() => router.back()}
      >
        <ChevronLeft size={26} color={SLATE_900} />
      </Pressable>
      <Text className="flex-1 text-center text-lg font-bold text-slate-900" numberOfLines={1}>
        {`${typeCode} #${idText}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('作答说明')}
        className="h-11 w-11 items-center justify-center"
        onPress={() => setInstructionsOpen(true)}
      >
        <Info size={22} color={GRAY_700} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isFavourite ? t('已收藏') : t('收藏')}
        accessibilityState={{ disabled: favouriteBusy, selected: isFavourite }}
        disabled={favouriteBusy}
        className={`h-11 w-11 items-center justify-center rounded-full ${isFavourite ? 'bg-amber-100' : ''}`}
        onPress={() => void toggleFavorite()}
      >
        <Bookmark size={22} color={isFavourite ? FAVOURITE : GRAY_700} fill={isFavourite ? FAVOURITE : 'none'} />
      </Pressable>
    </View>
  );

  if (loading) {
    return (
      <View className="flex-1 items-center justify-center bg-slate-50">
        <TigerLoading />
      </View>
    );
  }

  // Covers both a failed load, which has an error message, and a successful load that returned no
  // post, which gets the not-found text.
  if (!post) {
    // The way back uses the route's own parameters without the stored filters that listParams may
    // add.
    return (
      <View className="flex-1 items-center justify-center gap-4 bg-slate-50 px-8">
        <Text className="text-center text-base text-practice-error">{loadError || t('题目不存在')}</Text>
        <Pressable
          accessibilityRole="button"
          className="rounded-full bg-slate-900 px-5 py-3"
          onPress={() => router.push({ pathname: '/practice/[category]/[type]', params: { ...routeParams, category, type } })}
        >
          <Text className="text-base font-semibold text-white">{t('返回题目列表')}</Text>
        </Pressable>
      </View>
    );
  }

  const speaking = PRACTICE_SPEAKING_TYPES.has(type);
  const prompt = displayTextOf(type, post);
  const promptShown = prompt || t('(该题型无文本内容)');
  // Used in the keys of the players and text cards below, so that another record remounts them and
  // drops their internal state.
  const recordId = typeof post.id === 'number' ? post.id : undefined;
  // For 'di' and 'rl' the card depends on having found a picture; for the others it depends on the
  // hidden-content set. A 'di' post without an image therefore has no content card.
  const contentCardShown = type === 'di' || type === 'rl' ? picture !== null : !HIDDEN_CONTENT_TYPES.has(type);
  // Both conditions matter: a type with an audio prompt but an empty excerpt shows no player.
  const audioCardShown = AUDIO_PROMPT_TYPES.has(type) && excerpt !== '';
  const modelAvailable = modelAnswerAvailable(type, post);
  // Reduced to plain text so that an answer made up of markup alone counts as empty and its text
  // block is left out.
  const modelText = stripHtml(modelAnswerTextOf(type, post));
  const sampleAudio = typeof post.sampleAudio === 'string' ? post.sampleAudio : '';
  const revealAvailable = answerRevealAvailable(type);
  const answerText = answerTextOf(type, post);
  const analyze = typeof post.analyze === 'string' ? post.analyze : '';
  // Whitespace alone does not count as an explanation, so the toolbar does not offer an empty
  // card.
  const analysisAvailable = ANALYSIS_TYPES.has(type) && analyze.trim() !== '';
  // Types missing from the map get 3 seconds of preparation and at most 40 seconds of recording.
  const recorderSettings = AUDIO_RECORDER_CONFIG_MAP[type] ?? { prepTime: 3, maxRecordTime: 40, skipPrepTime: false };
  // The toolbar has little room, so English looks up separate short keys while other languages
  // translate the ordinary label.
  const short = (key: string, label: string) => (english ? t(key) : t(label));

  const toggleSample = () => {
    const next = !sampleShown;
    setSampleShown(next);
    setScrollTo(next ? 'sample' : null);
    // Playback can start in the same press because the player stays mounted while the card is
    // closed; the card is only collapsed to zero height. Closing the card stops the sound, which
    // would otherwise go on unseen.
    if (next) void samplePlayer.current?.play();
    else void samplePlayer.current?.stop();
  };
  const toggleAnswer = () => {
    // The revealed flag belongs to the submission, not to the page, because submitting and redoing
    // can change it too.
    const next = !state.revealed;
    submission.setRevealed(next);
    setScrollTo(next ? 'answer' : null);
  };
  // The answer is gathered at the press, so the submission receives the inputs as they stand in
  // the current render.
  const submit = () => void submission.submitAnswer(answer());

  // Null hides the main button. That is the case once the answer is revealed, when a redo button
  // appears instead, and for speaking types, which submit from the recorder card.
  let primaryLabel: string | null = null;
  if (!state.revealed && !speaking) {
    primaryLabel = AI_WRITING_TYPES.has(type)
      ? english
        ? aiCopy(t('底栏AI评分'), t('底栏评分'))
        : aiCopy(t('提交AI评分'), t('提交评分'))
      : t('提交');
  }

  // The toolbar lies over the scroll view, so the content gets 168 points of extra bottom padding
  // besides the inset; with less, the last card could end up behind the buttons.
  return (
    <View className="flex-1 bg-slate-50">
      <ScrollView
        ref={scroll}
        className="flex-1"
        contentContainerClassName="w-full max-w-3xl self-center gap-3 px-4"
        contentContainerStyle={{ paddingTop: insets.top + 8, paddingBottom: insets.bottom + 168 }}
      >
        {header}

        {audioCardShown ? (
          <View className="rounded-2xl bg-white p-4">
            {audioCountdown.value !== null ? (
              <View className="items-center gap-1 py-4">
                <Text className="text-4xl font-bold text-slate-900" style={{ fontVariant: ['tabular-nums'] }}>
                  {audioCountdown.value}
                </Text>
                <Text className="text-sm text-slate-600">{t('准备播放题目音频')}</Text>
              </View>
            ) : null}
            <View
              style={audioCountdown.value !== null ? { height: 0, opacity: 0, overflow: 'hidden' } : undefined}
              testID="question-audio"
            >
              <AudioPlayer
                key={`question-${recordId}`}
                ref={questionPlayer}
                title={t('题目音频')}
                audioUrl={excerpt}
                onPlaybackComplete={afterAudio}
              />
            </View>
          </View>
        ) : null}

        {contentCardShown ? (
          <View className="gap-3 rounded-2xl bg-white p-4">
            <View className="flex-row items-center gap-2">
              <View className="flex-1">
                <SectionTitle>{t('题目内容')}</SectionTitle>
              </View>
              {type === 'ra' && !sentenceActive ? (
                <ReadingAnnotationsToggle
                  enabled={annotations.enabled}
                  status={annotations.status}
                  onToggle={annotations.toggle}
                />
              ) : null}
              {typeof post.id === 'number' ? (
                <AppearedButton
                  questionId={post.id}
                  questionType={type}
                  userId={auth.userId}
                  initialCount={appearedCountOf(post)}
                />
              ) : null}
            </View>
            {picture !== null ? (
              <Pressable
                disabled={type !== 'di'}
                accessibilityRole={type === 'di' ? 'imagebutton' : undefined}
                accessibilityLabel={type === 'di' ? t('查看大图') : undefined}
                onPress={() => setImagePreview(picture)}
                className="h-60 w-full overflow-hidden rounded-xl bg-gray-50"
              >
                <Image source={{ uri: picture }} resizeMode="contain" className="h-full w-full" />
              </Pressable>
            ) : sentenceActive ? (
              <RASentenceSelector
                key={`span-${recordId}`}
                passage={raPassage}
                selection={selection}
                onChange={setSelection}
                fontSize={16}
                disabled={state.speakingBusy}
              />
            ) : type === 'ra' ? (
              <ReadingAnnotationsText
                key={`ra-${recordId}`}
                questionId={recordId}
                sourceQuestionType={typeCode}
                text={promptShown}
                fontSize={16}
                enabled={annotations.enabled}
                data={annotations.data}
                status={annotations.status}
                onRetry={annotations.retryLoad}
              />
            ) : CLICKABLE_CONTENT_TYPES.has(type) ? (
              <ClickableText
                text={promptShown}
                className={PASSAGE_TEXT}
                sourceQuestionId={recordId}
                sourceQuestionType={typeCode}
              />
            ) : (
              <Text className={PASSAGE_TEXT}>{promptShown}</Text>
            )}
          </View>
        ) : null}

        {speaking ? (
          <View className="gap-3 rounded-2xl bg-white p-4">
            <SectionTitle>{t('口语作答')}</SectionTitle>
            {recordCountdown.value !== null ? (
              <View className="items-center gap-1 rounded-2xl bg-slate-50 py-6">
                <Text className="text-4xl font-bold text-slate-900" style={{ fontVariant: ['tabular-nums'] }}>
                  {recordCountdown.value}
                </Text>
                <Text className="text-sm text-slate-600">{t('题目音频播放结束，准备开始录音')}</Text>
              </View>
            ) : (
              <>
                {consent.accepted ? null : (
                  <Text className="text-center text-xs leading-5 text-slate-500">
                    {t('首次使用录音前会征得你的同意，并按隐私政策说明发送录音与评分所需数据到云端 AI 服务。')}
                  </Text>
                )}
                <AudioRecorder
                  key={`recorder-${recorderKey}`}
                  ref={recorder}
                  prepTime={recorderSettings.prepTime}
                  maxRecordTime={recorderSettings.maxRecordTime}
                  skipPrepTime={recorderSettings.skipPrepTime}
                  autoStart={!recorderSettings.skipPrepTime}
                  enableWaveform={type === 'ra'}
                  hideRecordAgain
                  playStartCue={type !== 'asq'}
                  onBeforeStartRecording={() =>
                    submission.beforeStartRecording({
                      sentenceMode: sentenceActive,
                      text: isValidRASentenceSpan(span) ? span.text : null,
                    })
                  }
                  onRecordingComplete={(uri) => submission.recordingCompleted(uri)}
                />
              </>
            )}
            {state.recordingUri ? (
              <View className="flex-row items-center gap-3">
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: state.speakingBusy, busy: state.speakingBusy }}
                  disabled={state.speakingBusy}
                  onPress={() => void submission.submitRecording()}
                  className={`min-h-[50px] flex-1 flex-row items-center justify-center gap-2 rounded-full bg-slate-900 px-4 ${
                    state.speakingBusy ? 'opacity-60' : ''
                  }`}
                >
                  {state.speakingBusy ? <Spinner size="small" color="#FFFFFF" /> : <Sparkles size={16} color="#FFFFFF" />}
                  <Text className="text-base font-semibold text-white">
                    {state.speakingBusy ? aiCopy(t('AI 评分中'), t('评分中')) : aiCopy(t('提交 AI 评分'), t('提交评分'))}
                  </Text>
                </Pressable>
                <RecordAgainButton
                  disabled={state.speakingBusy}
                  onPress={() => {
                    // The recorder and the submission each hold part of the take, so both are
                    // reset; the submit row disappears once the submission has no recording
                    // address.
                    recorder.current?.recordAgain();
                    submission.recordAgain();
                  }}
                />
              </View>
            ) : null}
          </View>
        ) : null}
        {speaking && state.speakingResult && !state.speakingBusy ? (
          <ViewAiResultButton onPress={() => submission.openSpeakingResult()} />
        ) : null}

        {TEXT_ANSWER_TYPES.has(type) ? (
          <View className="gap-3 rounded-2xl bg-white p-4">
            <SectionTitle>{t('作答')}</SectionTitle>
            <TextInput
              accessibilityLabel={t('作答')}
              multiline
              numberOfLines={7}
              editable={!state.revealed}
              value={typedAnswer}
              onChangeText={setTypedAnswer}
              placeholder={t('请输入你的答案')}
              className="min-h-[140px] rounded-xl border border-slate-200 bg-white p-3 text-base leading-6 text-slate-900"
              textAlignVertical="top"
            />
            {AI_WRITING_TYPES.has(type) && !state.revealed ? (
              <Text className="text-xs leading-5 text-slate-500">
                {t('提交后会先征得你的同意，再按隐私政策说明发送写作内容与题目信息到云端 AI 服务进行评分。')}
              </Text>
            ) : null}
          </View>
        ) : null}

        {SINGLE_CHOICE_TYPES.has(type) || MULTIPLE_CHOICE_TYPES.has(type) ? (
          <ChoiceOptions
            question={post.question}
            multiple={MULTIPLE_CHOICE_TYPES.has(type)}
            picked={picked}
            onChange={setPicked}
            revealed={state.revealed}
          />
        ) : null}
        {type === 'fib' || type === 'fibd' || type === 'fibdd' ? (
          <BlanksCard
            key={`blanks-${recordId}`}
            routeType={type}
            passage={post.passage}
            question={post.question}
            answers={blankAnswers}
            onAnswer={(index, value) =>
              setBlankAnswers((list) => {
                // A copy is changed so that React notices the update. Writing past the end leaves
                // holes: setting index 2 of an empty list gives a length of 3 with the first two
                // entries unset.
                const next = [...list];
                next[index] = value;
                return next;
              })
            }
            revealed={state.revealed}
            source={{ questionId: recordId, typeCode }}
          />
        ) : null}
        {type === 'hiw' ? (
          <HiwCard
            passage={post.passage}
            highlighted={highlighted}
            revealed={state.revealed}
            onToggle={(index) =>
              setHighlighted((set) => {
                // Changing the existing Set in place would keep its identity, and React would skip
                // the render.
                const next = new Set(set);
                // A second press on the same word removes its mark.
                if (next.has(index)) next.delete(index);
                else next.add(index);
                return next;
              })
            }
          />
        ) : null}
        {type === 'ro' ? (
          <RoCard
            served={roServed}
            correct={roCorrect}
            userOrder={roUserOrder}
            onChange={setRoUserOrder}
            revealed={state.revealed}
          />
        ) : null}

        {AI_WRITING_TYPES.has(type) ? (
          <View className="gap-2">
            {state.writingBusy ? (
              <View className="flex-row items-center gap-2 px-1">
                <Spinner size="small" color="#2563EB" />
                <Text className="text-sm text-blue-600">{aiCopy(t('AI 评分中'), t('评分中'))}</Text>
              </View>
            ) : state.writingResult ? (
              <ViewAiResultButton onPress={() => submission.openWritingResult(typedAnswer)} />
            ) : null}
          </View>
        ) : null}
        {state.writingError ? (
          <Notice message={state.writingError} action={t('重试')} onAction={() => void submission.retryWriting()} />
        ) : null}
        {state.saveError ? (
          <Notice message={state.saveError} action={t('重试')} onAction={() => submission.retrySaves()} />
        ) : null}

        {modelAvailable ? (
          <View
            onLayout={(event) => {
              // The card is a direct child of the scroll content, so its y can be used as a scroll
              // offset. It is measured even when collapsed, so a position is known before the
              // first opening.
              cardPositions.current.sample = event.nativeEvent.layout.y;
            }}
            style={sampleShown ? undefined : { height: 0, opacity: 0, overflow: 'hidden' }}
            className={sampleShown ? 'gap-3 rounded-2xl bg-white p-4' : ''}
            testID="model-answer"
          >
            <SectionTitle>{t('示范')}</SectionTitle>
            {sampleAudio !== '' ? (
              <AudioPlayer
                key={`sample-${recordId}`}
                ref={samplePlayer}
                title={t('示范音频')}
                audioUrl={sampleAudio}
                enableWaveform={type === 'ra'}
              />
            ) : null}
            {modelText !== '' ? (
              <ClickableText
                text={modelText}
                className={PASSAGE_TEXT}
                sourceQuestionId={recordId}
                sourceQuestionType={typeCode}
              />
            ) : null}
          </View>
        ) : null}

        {revealAvailable && state.revealed && answerText !== '' ? (
          <View
            onLayout={(event) => {
              // This card is mounted only while the answer is revealed and has text, so its
              // position is written only after it has been shown.
              cardPositions.current.answer = event.nativeEvent.layout.y;
            }}
            className="gap-3 rounded-2xl bg-white p-4"
          >
            <SectionTitle>{t('答案解析')}</SectionTitle>
            <ClickableText text={answerText} className={PASSAGE_TEXT} sourceQuestionId={recordId} sourceQuestionType={typeCode} />
          </View>
        ) : null}

        {analysisShown && analyze.trim() !== '' ? <ExplanationCard html={analyze} /> : null}

        <HistorySection history={shownHistory} routeType={type} rows={optionRows} onOpenDetails={openHistoryDetails} />
      </ScrollView>

      <View
        className="absolute bottom-0 left-0 right-0 border-t border-slate-200 bg-white/95 px-3 pt-2"
        style={{ paddingBottom: Math.max(insets.bottom, 4) }}
      >
        <View className="w-full max-w-3xl flex-row items-center gap-2 self-center">
          <View className="flex-1 flex-row flex-wrap items-center gap-1">
            {LISTENABLE_TYPES.has(type) ? (
              <ToolbarButton icon={Headphones} label={short('底栏精听', '精听')} onPress={openIntensiveListening} />
            ) : null}
            {type === 'ra' ? (
              <ToolbarButton
                icon={TextSelect}
                label={short('底栏一句话', '一句话')}
                active={sentenceActive}
                disabled={state.speakingBusy}
                onPress={switchRaMode}
              />
            ) : null}
            {modelAvailable ? (
              <ToolbarButton icon={CirclePlay} label={short('底栏示范', '示范')} active={sampleShown} onPress={toggleSample} />
            ) : null}
            {revealAvailable ? (
              <ToolbarButton icon={Eye} label={short('底栏答案', '答案')} active={state.revealed} onPress={toggleAnswer} />
            ) : null}
            {analysisAvailable ? (
              <ToolbarButton
                icon={Lightbulb}
                label={short('底栏解析', '解析')}
                active={analysisShown}
                onPress={() => setAnalysisShown((on) => !on)}
              />
            ) : null}
            {state.revealed ? <ToolbarButton icon={RotateCcw} label={t('重做')} onPress={redo} /> : null}
            {primaryLabel ? <ToolbarPrimaryButton label={primaryLabel} onPress={submit} /> : null}
          </View>
          <ToolbarNavButton
            direction="prev"
            label={t('上一题')}
            disabled={neighbours.prev === null && navMode !== 'random'}
            onPress={goPrevious}
          />
          <ToolbarNavButton
            direction="next"
            label={t('下一题')}
            disabled={neighbours.next === null}
            onPress={() => neighbours.next !== null && navigateToQuestion(neighbours.next)}
          />
        </View>
      </View>

      <PageToast notice={notice} top={insets.top + 90} />
      <InstructionsDialog
        open={instructionsOpen}
        routeType={type}
        typeCode={typeCode}
        post={post}
        onClose={() => setInstructionsOpen(false)}
      />
      <ImagePreview
        uri={imagePreview !== null && imagePreview === picture ? imagePreview : null}
        onClose={() => setImagePreview(null)}
      />
      <AiConsentDialog kind={consent.asking} onAnswer={consent.answer} />
    </View>
  );
}

/**
 * What a submission may need from the page long after the render that created it. It is read
 * through a ref, so each access gives the values of a recent render.
 */
interface LivePage {
  post: QuestionPost | null;
  signedIn: boolean;
  questionNumber: number;
  /**
   * A ref inside the ref: the outer one gives the latest page values, the inner one tells whether
   * the page still exists.
   */
  mounted: RefObject<boolean>;
  /**
   * Accepts only an updater function, so a new attempt is added to the current list and not to an
   * older copy.
   */
  setHistory: (update: (list: PracticeHistoryRecord[]) => PracticeHistoryRecord[]) => void;
  router: ReturnType<typeof useRouter>;
  assessSpeaking: (input: { audioUri: string; sentenceText: string | null }) => Promise<PronunciationResultLike>;
}

/** The submission of one question; its callbacks read the page's latest values. */
function createSubmission(type: string, typeCode: string, consent: AiConsent, latest: RefObject<LivePage>): PracticeSubmission {
  // Type, type code and the two consent functions are fixed at creation, so the consent functions
  // must stay usable across later renders. Values that change while the question is open are
  // wrapped in functions instead.
  return new PracticeSubmission({
    routeType: type,
    typeCode,
    // Reads the post when asked. The submission is created before the post has loaded, so a value
    // captured here would stay null.
    getPost: () => latest.current.post,
    // Worked out anew on each call, because the address can differ once the post has arrived.
    getAddress: () => practiceAddressOf(type, latest.current.questionNumber, latest.current.post),
    isSignedIn: () => latest.current.signedIn,
    isConsentAccepted: consent.isAccepted,
    requestConsent: consent.request,
    alert: (title, message) => showAlert(title, message),
    assessWriting: requestWritingAssessment,
    assessSpeaking: (input) => latest.current.assessSpeaking(input),
    // The assessment result has a different type on the two sides of this boundary; the casts
    // change only what the compiler sees, not the data.
    speakingScore: (result) => speakingScore(type, result as unknown as PronunciationAssessmentResult),
    speakingContent: (result) => speakingContent(result as unknown as PronunciationAssessmentResult),
    saveAttempt,
    onSaved: (record: SavedAttempt) => {
      // Saving can finish after the page has closed, hence the mounted check. The attempt goes to
      // the front, which keeps the list newest first and the attempt numbers in HistorySection
      // right.
      if (latest.current.mounted.current) latest.current.setHistory((list) => [record as PracticeHistoryRecord, ...list]);
    },
    openAiResult: (session) => {
      // The session must be stored before navigating, as the route carries nothing but the id
      // returned here.
      const sessionId = saveAiAssessmentSession(session);
      latest.current.router.push({ pathname: '/practice/ai-result', params: { sessionId } });
    },
    notifyPositiveMoment,
  });
}

/**
 * An inline error with one action, used for failed scoring and failed saving. It stays until the
 * submission clears the error, unlike the page toast, which leaves by itself.
 */
function Notice({ message, action, onAction }: { message: string; action: string; onAction: () => void }) {
  return (
    <View className="flex-row items-center gap-3 rounded-xl bg-red-50 px-4 py-3" accessibilityRole="alert">
      <Text className="flex-1 text-sm text-red-700">{message}</Text>
      <Pressable accessibilityRole="button" onPress={onAction}>
        <Text className="text-sm font-semibold text-red-700 underline">{action}</Text>
      </Pressable>
    </View>
  );
}
