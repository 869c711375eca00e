/** The roadmap card of a saved plan: phases on a rail with their topics, and the sheet of a phase or topic. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { typeNames } from '@/analytics/analytics-tables';
import { t } from '@/core/i18n';
import { getSessionToken } from '@/platform/auth';
import { Spinner } from '@/ui';

import { PHASE_ORDER, type PhaseId, type StudyPlan } from './engine';
import { videosOfTopic } from './plan-navigation';
import { patchTopicStatus } from './plan-service';
import { formatShortDate, PHASE_COPY, TOPIC_COPY, TOPIC_STATUS_LABEL } from './plan-texts';
import { C } from './PlanVisuals';
import {
  beginChange,
  changeFailed,
  changeSucceeded,
  initialRoadmapStatus,
  replaceKnown,
  savingTopics,
  shownStatus,
  statusOf,
  type RoadmapStatusState,
} from './roadmap-status';
import {
  getRoadmapTopic,
  roadmapProgress,
  topicsForPhase,
  type PageLabel,
  type RoadmapTopic,
  type TopicId,
  type TopicResource,
  type TopicStatus,
  type TopicStatusMap,
} from './roadmap-topics';
import { usePlanNavigation } from './usePlanNavigation';
import { VideoItem } from './VideoItem';

export type PhaseState = 'done' | 'current' | 'upcoming';
/**
 * What the sheet is showing. `kind` tells which sort of id is held, and null in its place, as
 * `RoadmapView` stores it, means the sheet is closed.
 */
export type RoadmapSelection = { kind: 'phase'; id: PhaseId } | { kind: 'topic'; id: TopicId };

type RoadmapPlan = Pick<StudyPlan, 'phases' | 'endDate' | 'targetScore'>;

/**
 * Typed as a full record, so adding a `PageLabel` without a text here fails to compile.
 */
export const PAGE_LABEL: Readonly<Record<PageLabel, string>> = {
  words: t('背基础词汇'),
  materials: t('模板与资料'),
  mock: t('模拟考试'),
  analytics: t('学习分析'),
  timeline: t('考试日时间规划'),
  wordbook: t('单词本'),
};

/** Chip look by status: border, background, title, dashed border. */
const TOPIC_TONE: Readonly<Record<TopicStatus | 'none', { box: string; title: string }>> = {
  none: { box: 'border-plan-edge bg-white', title: 'text-slate-900' },
  learning: { box: 'border-blue-600 bg-plan-soft', title: 'text-blue-900' },
  done: { box: 'border-slate-200 bg-slate-100', title: 'text-slate-500 line-through' },
  skip: { box: 'border-dashed border-slate-300 bg-white', title: 'text-slate-400' },
};

/** Where a phase stands against the current one; every phase is upcoming for an unknown current phase. */
export function phaseStateOf(phaseId: string, currentPhaseId: string): PhaseState {
  // The casts only satisfy the type checker; an id that is not in the list simply gives -1.
  const current = PHASE_ORDER.indexOf(currentPhaseId as PhaseId);
  // Positions come from the fixed phase order, not from the plan's own list, so a plan that leaves
  // phases out is still judged correctly.
  const index = PHASE_ORDER.indexOf(phaseId as PhaseId);
  // The negative test has to come first, because an unknown current phase has no position to
  // compare with. With the current phase at index 2, index 1 is done, 2 is current and 3 is
  // upcoming.
  if (current < 0 || index > current) return 'upcoming';
  return index < current ? 'done' : 'current';
}

/**
 * The choices in display order. Null stands for "no status" and is a real choice, since picking it
 * clears the topic's mark.
 */
const SEGMENTS: readonly (TopicStatus | null)[] = [null, 'learning', 'done', 'skip'];

export interface RoadmapViewProps {
  plan: RoadmapPlan;
  currentPhaseId: string;
  /**
   * Compared by identity: a new object counts as fresh data and replaces the known statuses, so
   * the caller should keep the same object while nothing has changed.
   */
  initialStatus: TopicStatusMap;
}

/**
 * Owns the topic statuses, the open selection and the last save error, and hands them down to the
 * rows and the sheet. Presses come back through `setSelection` and `onStatus`. The card and the
 * sheet draw from the same derived status map, so a change made in the sheet shows in the rows
 * behind it as well.
 */
export function RoadmapView({ plan, currentPhaseId, initialStatus }: RoadmapViewProps) {
  // The initializer runs on the first render only; later maps come in through the effect below.
  const [statusState, setStatusState] = useState<RoadmapStatusState>(() => initialRoadmapStatus(initialStatus));
  // Mirrors the state for code that runs after an await, when the value captured by a render may
  // be out of date.
  const stateRef = useRef(statusState);
  const [selection, setSelection] = useState<RoadmapSelection | null>(null);
  // One message for the whole card. It appears in the sheet while a topic is open, and above the
  // roadmap when nothing is selected.
  const [error, setError] = useState<string | null>(null);

  // The single way to change the status state. The ref is advanced before React is told, so two
  // steps in the same tick build on each other; starting from the rendered value, the second would
  // drop the first. Calling `setStatusState` directly would leave the ref behind.
  const apply = useCallback((step: (state: RoadmapStatusState) => RoadmapStatusState) => {
    stateRef.current = step(stateRef.current);
    setStatusState(stateRef.current);
  }, []);

  // The map taken in last. It equals the prop on mount, so the first effect run does nothing and
  // the initial state is not replaced by itself.
  const handedIn = useRef(initialStatus);
  useEffect(() => {
    if (handedIn.current === initialStatus) return;
    handedIn.current = initialStatus;
    // Goes through the current state rather than building a new one, which lets `replaceKnown`
    // take account of changes still being saved.
    apply((state) => replaceKnown(state, initialStatus));
  }, [initialStatus, apply]);

  const status = shownStatus(statusState);
  const saving = savingTopics(statusState);
  const phaseIds = plan.phases.map((phase) => phase.id);
  // Counted over the plan's own phases, so topics of phases that the plan leaves out do not enter
  // the total.
  const progress = roadmapProgress(phaseIds, status);
  const phaseState = useCallback((id: string) => phaseStateOf(id, currentPhaseId), [currentPhaseId]);

  // Saves one topic's status. The change is registered before the request starts and settled
  // afterwards as succeeded or failed under the same sequence number, which tells overlapping
  // changes apart when their answers arrive in a different order.
  const onStatus = useCallback(
    async (topicId: TopicId, next: TopicStatus | null) => {
      // Read from the ref, because this callback is created once and would otherwise keep seeing
      // the state of the first render.
      const begun = beginChange(stateRef.current, topicId, next);
      // The new state was already computed from the ref, and nothing awaits in between, so
      // ignoring the argument loses no other step.
      apply(() => begun.state);
      setError(null);
      try {
        // Fetching the token sits inside the try as well, so a failure there is rolled into the
        // same error path as a failed request.
        const answered = await patchTopicStatus(await getSessionToken(), topicId, next);
        // Other changes may have begun during the wait, so the result is applied to the state of
        // this moment and not to `begun.state`.
        apply((state) => changeSucceeded(state, begun.seq, answered));
      } catch {
        apply((state) => changeFailed(state, begun.seq));
        setError(t('保存失败，请重试'));
      }
    },
    [apply],
  );

  // Clears the message too, or a failure already seen in the sheet would reappear on the card. A
  // save still running is not cancelled; if it fails after closing, its message shows on the card.
  const close = useCallback(() => {
    setSelection(null);
    setError(null);
  }, []);

  // Undefined for a plan without phases; the start chip then shows the end date.
  const first = plan.phases[0];
  // Keeps the bar widths from becoming 0/0 when there are no topics. With 3 done and 2 in progress
  // out of 12, the widths are 25% and about 16.7%; with none, both are 0%.
  const total = Math.max(progress.total, 1);

  return (
    <View className="gap-3 rounded-2xl border border-plan-line bg-white p-4">
      <View>
        <Text className="text-base font-bold text-slate-900">{t('备考路线图')}</Text>
        <Text className="mt-0.5 text-xs leading-5 text-slate-500">
          {t('按剩余时间自动分配阶段。点击节点查看说明和练习入口，标记你的进度。')}
        </Text>
      </View>

      <View className="gap-1.5">
        <View className="flex-row justify-between">
          <Text className="text-xs text-slate-500">{t('已完成 {{done}}/{{total}}', { done: progress.done, total: progress.total })}</Text>
          {progress.learning > 0 ? (
            <Text className="text-xs text-blue-600">{t('学习中 {{count}}', { count: progress.learning })}</Text>
          ) : null}
        </View>
        <View className="h-1.5 flex-row overflow-hidden rounded-full bg-plan-track">
          <View testID="roadmap-done" className="h-1.5 bg-blue-600" style={{ width: `${(progress.done / total) * 100}%` }} />
          <View
            testID="roadmap-learning"
            className="h-1.5 bg-blue-600/30"
            style={{ width: `${(progress.learning / total) * 100}%` }}
          />
        </View>
      </View>

      {error && !selection ? <Text className="text-xs text-red-700">{error}</Text> : null}

      <View>
        <View className="flex-row items-center">
          <View className="rounded-full bg-slate-900 px-3 py-1">
            <Text className="text-xs font-semibold text-white">
              {`${t('今天开始')} · ${formatShortDate(first ? first.startDate : plan.endDate)}`}
            </Text>
          </View>
        </View>
        {plan.phases.map((phase) => (
          <PhaseRow
            key={phase.id}
            phase={phase}
            state={phaseState(phase.id)}
            status={status}
            onSelect={setSelection}
          />
        ))}
        <View className="ml-[11px] h-4 w-0.5 bg-slate-200" />
        <View className="flex-row">
          <View className="flex-row items-center gap-1 rounded-full border border-slate-900 bg-white px-3 py-1">
            <MaterialIcons name="flag" size={14} color={C.ink} />
            <Text className="text-xs font-semibold text-slate-900">
              {`${t('目标 {{score}} 分', { score: plan.targetScore })} · ${formatShortDate(plan.endDate)}`}
            </Text>
          </View>
        </View>
      </View>

      <RoadmapSheet
        selection={selection}
        plan={plan}
        phaseState={phaseState}
        status={status}
        saving={saving}
        error={error}
        onSelect={setSelection}
        onStatus={onStatus}
        onClose={close}
      />
    </View>
  );
}

/**
 * Colour of the short rail piece above a dot. It is blue for the current phase too, while the
 * piece below the dot is blue for finished phases only, so the blue line ends at the current dot.
 */
const RAIL = { done: 'bg-blue-600', current: 'bg-blue-600', upcoming: 'bg-slate-200' } as const;

/**
 * One phase on the rail: its dot, its card and a button for each topic. It keeps no state; both
 * kinds of press report a selection, which opens the shared sheet.
 */
function PhaseRow({
  phase,
  state,
  status,
  onSelect,
}: {
  phase: StudyPlan['phases'][number];
  state: PhaseState;
  status: TopicStatusMap;
  onSelect: (selection: RoadmapSelection) => void;
}) {
  const topics = topicsForPhase(phase.id);
  // Falls back to the raw id, so a phase with no copy entry still gets a readable card.
  const name = PHASE_COPY[phase.id]?.name ?? phase.id;
  let meta = t('{{start}} – {{end}} · {{days}} 天', {
    start: formatShortDate(phase.startDate),
    end: formatShortDate(phase.endDate),
    days: phase.days,
  });
  // Adds the count of finished topics, such as "2/5". A phase without topics gets no count, which
  // would read "0/0".
  if (topics.length > 0) meta += ` · ${roadmapProgress([phase.id], status).done}/${topics.length}`;
  const current = state === 'current';
  // Finished is a blue outline, current a solid blue card, upcoming a dark outline. The text
  // colours below follow the same choice, since white text is legible on the solid card alone.
  const card =
    state === 'done' ? 'border-blue-600 bg-white' : current ? 'border-blue-600 bg-blue-600' : 'border-slate-900 bg-white';
  const nameClass = state === 'done' ? 'text-blue-900' : current ? 'text-white' : 'text-slate-900';
  return (
    <View className="flex-row">
      <View className="w-6 items-center">
        <View className={`h-4 w-0.5 ${RAIL[state]}`} />
        <View
          className={`h-3 w-3 rounded-full border-2 ${state === 'upcoming' ? 'border-slate-400 bg-white' : 'border-blue-600 bg-blue-600'}`}
        />
        <View className={`w-0.5 flex-1 ${state === 'done' ? 'bg-blue-600' : 'bg-slate-200'}`} />
      </View>
      <View className="flex-1 gap-1.5 pl-2 pt-2">
        <Pressable
          accessibilityRole="button"
          onPress={() => onSelect({ kind: 'phase', id: phase.id })}
          className={`rounded-xl border px-3 py-2.5 active:opacity-80 ${card}`}
        >
          <View className="flex-row items-center gap-1.5">
            {state === 'done' ? <MaterialIcons name="check" size={16} color={C.blueDark} /> : null}
            <Text className={`flex-shrink text-sm font-bold ${nameClass}`}>{name}</Text>
            {current ? (
              <View className="rounded bg-white px-1.5 py-0.5">
                <Text className="text-[10px] font-semibold text-blue-700">{t('当前阶段')}</Text>
              </View>
            ) : null}
            <View className="flex-1" />
            <MaterialIcons name="chevron-right" size={18} color={current ? 'rgba(255,255,255,0.8)' : C.faint} />
          </View>
          <Text className={`mt-0.5 text-xs ${current ? 'text-white/80' : 'text-slate-500'}`}>{meta}</Text>
        </Pressable>
        {topics.map((topic) => (
          <TopicButton
            key={topic.id}
            topic={topic}
            status={statusOf(status, topic.id)}
            onPress={() => onSelect({ kind: 'topic', id: topic.id })}
          />
        ))}
        <View className="h-2" />
      </View>
    </View>
  );
}

/**
 * Draws nothing for a topic without a status, so its title starts at the left edge of the row.
 */
export function StatusIcon({ status }: { status: TopicStatus | null }) {
  if (status === 'done') return <MaterialIcons name="check" size={14} color={C.blue} />;
  if (status === 'learning') return <View className="h-2 w-2 rounded-full bg-blue-600" />;
  if (status === 'skip') return <MaterialIcons name="remove" size={14} color={C.faint} />;
  return null;
}

/**
 * A topic row used both on the roadmap and inside the phase sheet. The status is always part of
 * the accessibility label, because on the roadmap it is otherwise shown by icon and colour alone.
 */
export function TopicButton({
  topic,
  status,
  onPress,
  trailing = false,
}: {
  topic: RoadmapTopic;
  status: TopicStatus | null;
  onPress: () => void;
  /**
   * Also prints the status as text at the right end, as the phase sheet does.
   */
  trailing?: boolean;
}) {
  // Null cannot be a key of the table, so it is mapped to "none".
  const tone = TOPIC_TONE[status ?? 'none'];
  const title = TOPIC_COPY[topic.id]?.title ?? topic.id;
  const caption = TOPIC_STATUS_LABEL[status ?? 'none'];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}，${caption}`}
      onPress={onPress}
      className={`min-h-10 w-full flex-row items-center gap-2 rounded-lg border px-3 active:opacity-80 ${tone.box}`}
    >
      <StatusIcon status={status} />
      <Text numberOfLines={1} className={`flex-1 text-sm ${tone.title}`}>
        {title}
      </Text>
      {trailing ? <Text className="text-xs text-slate-500">{caption}</Text> : null}
    </Pressable>
  );
}

interface RoadmapSheetProps {
  selection: RoadmapSelection | null;
  plan: RoadmapPlan;
  /**
   * Already bound to the current phase by `RoadmapView`, so the sheet needs only a phase id.
   */
  phaseState: (phaseId: string) => PhaseState;
  status: TopicStatusMap;
  /**
   * Topics with a save in progress; the status control of such a topic is locked.
   */
  saving: ReadonlySet<TopicId>;
  error: string | null;
  /**
   * Called with the sheet open, it swaps the content in place: from a phase to one of its topics,
   * or back.
   */
  onSelect: (selection: RoadmapSelection) => void;
  onStatus: (topicId: TopicId, status: TopicStatus | null) => void;
  onClose: () => void;
}

/**
 * One modal for both kinds of selection. A topic view has the status control, description and
 * resources; a phase view has the phase's details. The line at the top names the phase in both
 * cases, and in a topic view it is also the way back to that phase.
 */
export function RoadmapSheet({ selection, plan, phaseState, status, saving, error, onSelect, onStatus, onClose }: RoadmapSheetProps) {
  const insets = useSafeAreaInsets();
  const topic = selection?.kind === 'topic' ? getRoadmapTopic(selection.id) : undefined;
  // Both kinds lead to a phase: a phase selection names it, a topic belongs to one. It is
  // undefined with no selection or an unknown topic, and then the sheet has no content.
  const phaseId: PhaseId | undefined = selection?.kind === 'phase' ? selection.id : topic?.phase;
  // The plan may not contain the phase; the top line then shows the name without dates.
  const planPhase = phaseId ? plan.phases.find((phase) => phase.id === phaseId) : undefined;
  const phaseName = phaseId ? (PHASE_COPY[phaseId]?.name ?? phaseId) : '';
  const crumb = planPhase
    ? `${phaseName} · ${formatShortDate(planPhase.startDate)} – ${formatShortDate(planPhase.endDate)}`
    : phaseName;

  return (
    <Modal visible={selection !== null} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View className="flex-1 bg-white px-5 pt-4">
        {phaseId ? (
          <>
            <View className="flex-row items-center justify-between gap-3">
              <Pressable
                accessibilityRole="button"
                disabled={!topic}
                onPress={() => onSelect({ kind: 'phase', id: phaseId })}
                className="flex-shrink"
              >
                <Text numberOfLines={1} className={`text-xs ${topic ? 'text-blue-600' : 'text-slate-500'}`}>
                  {crumb}
                </Text>
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel={t('关闭')} onPress={onClose} hitSlop={10}>
                <MaterialIcons name="close" size={22} color={C.muted} />
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={{ paddingTop: 8, paddingBottom: insets.bottom + 24, gap: 14 }}>
              <Text className="text-xl font-bold text-slate-900">{topic ? TOPIC_COPY[topic.id].title : phaseName}</Text>
              {topic ? (
                <>
                  <View className="gap-2">
                    <Text className="text-xs text-slate-500">{t('我的进度')}</Text>
                    <StatusSegments
                      value={statusOf(status, topic.id)}
                      busy={saving.has(topic.id)}
                      onChange={(next) => onStatus(topic.id, next)}
                    />
                    {error ? <Text className="text-xs text-red-700">{error}</Text> : null}
                  </View>
                  <Text className="text-sm leading-6 text-slate-700">{TOPIC_COPY[topic.id].desc}</Text>
                  <TopicResources resources={topic.resources} onNavigate={onClose} />
                </>
              ) : (
                <PhaseDetail
                  phaseId={phaseId}
                  state={phaseState(phaseId)}
                  status={status}
                  onOpenTopic={(id) => onSelect({ kind: 'topic', id })}
                />
              )}
            </ScrollView>
          </>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * A radio group with no state of its own. It shows `value` as selected and reports a press, so the
 * highlight moves only when the owner changes the value.
 */
function StatusSegments({
  value,
  busy,
  onChange,
}: {
  value: TopicStatus | null;
  /**
   * Locks all segments, not just the selected one, so a topic cannot get a second change from here
   * while the first is being saved.
   */
  busy: boolean;
  onChange: (status: TopicStatus | null) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" className="flex-row rounded-xl bg-slate-100 p-1">
      {SEGMENTS.map((segment) => {
        // Null equals null, so a topic without a status has the first segment selected.
        const selected = segment === value;
        // Learning and done are drawn solid blue with white text; no status and skipped get a
        // white raised box with dark text. The spinner colour follows the same split to stay
        // visible.
        const filled = selected && (segment === 'learning' || segment === 'done');
        const box = selected ? (filled ? 'bg-blue-600' : 'bg-white shadow-sm') : '';
        const caption = selected ? (filled ? 'font-bold text-white' : 'font-bold text-slate-900') : 'text-slate-500';
        const label = TOPIC_STATUS_LABEL[segment ?? 'none'];
        return (
          <Pressable
            key={segment ?? 'none'}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: selected, disabled: busy }}
            aria-checked={selected}
            disabled={busy}
            onPress={() => {
              // A press on the selected segment changes nothing, so it sends no request.
              if (!selected) onChange(segment);
            }}
            className={`h-9 flex-1 items-center justify-center rounded-lg ${box}`}
          >
            {selected && busy ? (
              <Spinner size={14} color={filled ? '#FFFFFF' : C.blue} />
            ) : (
              <Text className={`text-xs ${caption}`}>{label}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The phase half of the sheet: goal, focus points, exit standard and, if there are any, the topics
 * as buttons leading to their own view.
 */
export function PhaseDetail({
  phaseId,
  state,
  status,
  onOpenTopic,
}: {
  phaseId: PhaseId;
  state: PhaseState;
  status: TopicStatusMap;
  onOpenTopic: (topicId: TopicId) => void;
}) {
  // Read without a fallback, unlike in `PhaseRow`, so the id must have an entry. The focus lines
  // serve as keys and must differ within a phase.
  const copy = PHASE_COPY[phaseId];
  const topics = topicsForPhase(phaseId);
  return (
    <View className="gap-3">
      {state === 'current' ? (
        <View className="self-start rounded bg-plan-soft px-2 py-0.5">
          <Text className="text-xs font-semibold text-blue-700">{t('当前阶段')}</Text>
        </View>
      ) : null}
      <DetailBlock label={t('目标')}>
        <Text className="text-sm leading-6 text-slate-700">{copy.goal}</Text>
      </DetailBlock>
      <DetailBlock label={t('重点')}>
        {copy.focus.map((line) => (
          <Text key={line} className="text-sm leading-6 text-slate-700">{`• ${line}`}</Text>
        ))}
      </DetailBlock>
      <DetailBlock label={t('过关标准')}>
        <Text className="text-sm leading-6 text-slate-700">{copy.exit}</Text>
      </DetailBlock>
      {topics.length > 0 ? (
        <DetailBlock label={t('本阶段知识点')}>
          <View className="gap-1.5">
            {topics.map((topic) => (
              <TopicButton
                key={topic.id}
                topic={topic}
                status={statusOf(status, topic.id)}
                onPress={() => onOpenTopic(topic.id)}
                trailing
              />
            ))}
          </View>
        </DetailBlock>
      ) : null}
    </View>
  );
}

function DetailBlock({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View className="gap-1">
      <Text className="text-xs font-semibold text-slate-500">{label}</Text>
      {children}
    </View>
  );
}

/** How long a closing sheet gets before the next screen opens. */
const NAVIGATE_DELAY_MS = 350;

/**
 * Lists where a topic can be practised: exercises and app pages first, then videos, whatever their
 * order in `resources`. Exercises and most pages close the sheet through `onNavigate` before they
 * open; video items are not given that callback.
 */
export function TopicResources({ resources, onNavigate }: { resources: readonly TopicResource[]; onNavigate: () => void }) {
  const nav = usePlanNavigation();
  // The type predicate removes the video variant from the element type, so the list below only has
  // to tell practice entries from page entries.
  const entries = resources.filter((r): r is Exclude<TopicResource, { type: 'videos' }> => r.type !== 'videos');
  // A video resource names a topic rather than one video, so each may expand to several items or
  // to none.
  const videos = resources.flatMap((r) => (r.type === 'videos' ? videosOfTopic(r.topic) : []));
  // Avoids a heading with nothing under it. The return has to stay below the navigation hook,
  // since React needs the same hooks to run on each render.
  if (entries.length === 0 && videos.length === 0) return null;

  // Closes the sheet first and opens the target after the delay, so the new screen does not open
  // while the modal is still sliding away. Closing clears the selection and unmounts this
  // component, so the timer must not be cancelled on unmount, or the navigation would never
  // happen.
  const later = (go: () => void) => {
    onNavigate();
    setTimeout(go, NAVIGATE_DELAY_MS);
  };

  return (
    <View className="gap-2">
      <Text className="text-xs font-semibold text-slate-500">{t('去练习')}</Text>
      {entries.map((entry, i) =>
        entry.type === 'practice' ? (
          <Pressable
            key={`practice-${entry.code}-${i}`}
            accessibilityRole="button"
            onPress={() => later(() => void nav.openPractice(entry.code, entry.prediction))}
            className="flex-row items-center gap-2 rounded-xl border border-plan-line bg-white px-3 py-2.5 active:opacity-70"
          >
            <Text className="w-14 text-sm font-bold text-blue-600">{entry.code}</Text>
            <Text className="flex-1 text-sm text-slate-900">{typeNames[entry.code] ?? entry.code}</Text>
            {entry.prediction ? (
              <View className="rounded bg-indigo-50 px-1.5 py-0.5">
                <Text className="text-[10px] text-indigo-700">{t('预测题')}</Text>
              </View>
            ) : null}
            <MaterialIcons name="chevron-right" size={18} color={C.faint} />
          </Pressable>
        ) : (
          <Pressable
            key={`page-${entry.label}-${i}`}
            accessibilityRole="button"
            onPress={() =>
              // The timeline opens over the sheet; every other page replaces it.
              entry.label === 'timeline' ? nav.openPage(entry.label, entry.href) : later(() => nav.openPage(entry.label, entry.href))
            }
            className="flex-row items-center gap-2 rounded-xl border border-plan-line bg-white px-3 py-2.5 active:opacity-70"
          >
            <Text className="flex-1 text-sm text-slate-900">{PAGE_LABEL[entry.label]}</Text>
            <MaterialIcons name="chevron-right" size={18} color={C.faint} />
          </Pressable>
        ),
      )}
      {videos.map((video) => (
        <VideoItem key={video.id} video={video} />
      ))}
    </View>
  );
}
