/** The saved plan: level card, today's tasks with the week strip, roadmap, foundation videos, delete. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useAuth } from '@/platform/auth';
import { showAlert } from '@/platform/dialogs';

import type { DailyTask } from './engine';
import { FOUNDATION_VIDEO_TOPIC_LABEL, FOUNDATION_VIDEO_TOPICS, videosOfTopic } from './plan-navigation';
import type { StudyPlanEnvelope } from './plan-records';
import { CONFIDENCE_LABEL, PHASE_COPY, SOURCE_LABEL } from './plan-texts';
import { C, FeasibilityNote, PhaseTimeline, ScoreScale, TimeFit, VocabBar } from './PlanVisuals';
import { RoadmapView } from './RoadmapView';
import type { TopicStatusMap } from './roadmap-topics';
import { usePlanNavigation, type PlanNavigation } from './usePlanNavigation';
import { useTodayTicks } from './useTodayTicks';
import { VideoItem } from './VideoItem';
import { taskLabel } from './week-strip';
import { WeekStrip } from './WeekStrip';

/**
 * Gives the digits equal width, so text does not shift sideways as numbers change.
 */
const TABULAR = { fontVariant: ['tabular-nums' as const] };

export interface StudyPlanViewProps {
  data: StudyPlanEnvelope;
  refreshing: boolean;
  onRefresh: () => void;
  onEdit: () => void;
  /**
   * Called only after the user confirms in the dialog that confirmDelete opens.
   */
  onDelete: () => void;
  /**
   * Space taken at the bottom by what lies over the page. The scroll content adds 28 to it, so an
   * inset of 34 gives 62 of padding and the delete button can be scrolled clear.
   */
  bottomInset: number;
}

/**
 * Taken from the envelope's own task list, so the rows and runGo follow that type when it changes.
 */
type ViewTask = StudyPlanEnvelope['tasks'][number];

/** Done: a manual task ticked today, any other task with its progress at its target. */
export function taskDone(task: Pick<DailyTask, 'id' | 'manual' | 'target' | 'done'>, ticked: readonly string[]): boolean {
  // A manual task ignores its progress and looks only for its id among the ticks. For the others
  // missing progress counts as 0: with a target of 20, nothing recorded gives 0 >= 20, not done,
  // and 20 or more is done. A target of 0 is done from the start.
  return task.manual ? ticked.includes(task.id) : (task.done ?? 0) >= task.target;
}

/** The progress of the day's words task, 0 without one. */
export function wordsProgressOf(tasks: readonly Pick<DailyTask, 'kind' | 'done'>[]): number {
  // Takes the first words task if there are several. A words task without recorded progress also
  // gives 0.
  return tasks.find((task) => task.kind === 'words')?.done ?? 0;
}

/** The same map for as long as its value stays the same. */
function useSameValue(map: TopicStatusMap): TopicStatusMap {
  // Each load brings a new map object even when nothing in it changed, so the comparison is made
  // on its JSON text. The result is a parsed copy that is replaced only when that text differs,
  // which keeps the initialStatus passed to RoadmapView the same object across refreshes. The same
  // entries in another key order count as a change.
  const json = JSON.stringify(map);
  return useMemo(() => JSON.parse(json) as TopicStatusMap, [json]);
}

export function StudyPlanView({ data, refreshing, onRefresh, onEdit, onDelete, bottomInset }: StudyPlanViewProps) {
  const { userId } = useAuth();
  const nav = usePlanNavigation();
  const scroll = useRef<ScrollView>(null);
  // Top of the video section within the scroll content, null until that section has been laid out.
  // The section must stay a direct child of the ScrollView, or the measured y would be relative to
  // some other parent and go would scroll to the wrong place.
  const [videosY, setVideosY] = useState<number | null>(null);
  const { plan, current, tasks, week, input } = data;
  const wordsProgress = wordsProgressOf(tasks);
  // ticked holds the ids of the manual tasks ticked today. It feeds the done count, the rows and
  // the week strip, so the three agree after a toggle.
  const { ticked, toggle } = useTodayTicks(userId, data, wordsProgress);
  const topicStatus = useSameValue(data.topicStatus);

  const doneCount = tasks.filter((task) => taskDone(task, ticked)).length;
  // The sum covers the whole day, finished tasks included, so it does not shrink as tasks are
  // completed.
  const minutes = tasks.reduce((sum, task) => sum + task.minutes, 0);
  // Without the length check a day with no tasks would give 0 === 0 and show the message that
  // everything is done.
  const allDone = tasks.length > 0 && doneCount === tasks.length;
  // A phase id with no entry in PHASE_COPY is shown as the id itself instead of breaking the page.
  const phaseName = PHASE_COPY[current.phaseId]?.name ?? current.phaseId;
  // dayIndex counts from 0, so index 0 is shown as day 1. left is used only by the text chosen
  // when daysLeft is above 0.
  const dayValues = { day: current.dayIndex + 1, phase: phaseName, left: current.daysLeft };

  // A video task stays on this page and scrolls to the video section; the other kinds are handed
  // to runGo.
  const go = (task: ViewTask) => {
    if (task.kind === 'video') {
      // Stops 12 above the section, so a section at 900 scrolls to 888, and one at 5 scrolls to 0
      // rather than to a negative offset. Before the section has been measured the press does
      // nothing.
      if (videosY !== null) scroll.current?.scrollTo({ y: Math.max(0, videosY - 12), animated: true });
      return;
    }
    runGo(nav, task);
  };

  // Deleting hangs on the destructive button alone. Cancel has no handler, so it just closes the
  // dialog.
  const confirmDelete = () =>
    showAlert(t('确定删除当前计划吗？'), undefined, [
      { text: t('取消'), style: 'cancel' },
      { text: t('删除'), style: 'destructive', onPress: onDelete },
    ]);

  // Some parts depend on each other. A video task gets its go button only if the plan includes the
  // foundation section, since otherwise there is nothing to scroll to. onLayout reports again when
  // content above the section changes height, which keeps videosY current. The week strip needs a
  // user id as well as days, because stored ticks are read per user.
  return (
    <ScrollView
      ref={scroll}
      className="flex-1 bg-plan-bg"
      contentContainerClassName="w-full max-w-2xl self-center"
      contentContainerStyle={{ padding: 16, gap: 12, paddingBottom: bottomInset + 28 }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={C.blue} colors={[C.blue]} />}
    >
      <Card>
        <View className="flex-row items-start justify-between gap-3">
          <View className="flex-1">
            <Text className="text-xs text-slate-500">{`${t('当前估分')} → ${t('目标')}`}</Text>
            <Text className="mt-1 text-3xl font-extrabold text-slate-900" style={TABULAR}>
              {`${plan.level.score.low}–${plan.level.score.high}`}
              <Text className="text-slate-300">{'  →  '}</Text>
              <Text className="text-blue-600">{plan.targetScore}</Text>
            </Text>
            <Text className="mt-1 text-xs text-slate-500">
              {`${SOURCE_LABEL[plan.level.source]} · ${CONFIDENCE_LABEL[plan.level.confidence]}`}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={onEdit}
            className="rounded-lg border border-plan-line px-3 py-1.5 active:opacity-70"
          >
            <Text className="text-xs font-semibold text-slate-700">{t('修改目标')}</Text>
          </Pressable>
        </View>
        <ScoreScale low={plan.level.score.low} high={plan.level.score.high} target={plan.targetScore} />
        <VocabBar now={plan.level.vocab} target={plan.targetVocab} />
        <Divider />
        <PhaseTimeline plan={plan} today={current.dayIndex} />
        <Divider />
        <TimeFit needed={plan.dailyMinutesNeeded} available={input.dailyMinutes} />
        <FeasibilityNote plan={plan} />
        <Text className="text-[11px] leading-4 text-slate-400">
          {t('估算基于经验数据，仅供参考，不代表提分保证。随着你的练习和模考，计划会自动更新。')}
        </Text>
      </Card>

      <Card>
        <View className="flex-row items-start justify-between gap-3">
          <View className="flex-1">
            <Text className="text-base font-bold text-slate-900">{t('今日任务')}</Text>
            <Text className="mt-0.5 text-xs text-slate-500">
              {current.daysLeft > 0
                ? t('第 {{day}} 天 · {{phase}} · 剩余 {{left}} 天', dayValues)
                : t('第 {{day}} 天 · {{phase}}', dayValues)}
            </Text>
          </View>
          <View className="items-end">
            <Text className="text-sm font-bold text-slate-900" style={TABULAR}>
              {t('今日已完成 {{done}}/{{total}}', { done: doneCount, total: tasks.length })}
            </Text>
            <Text className="mt-0.5 text-xs text-slate-500">{t('预计 {{minutes}} 分钟', { minutes })}</Text>
          </View>
        </View>

        {week.length > 0 && userId ? <WeekStrip week={week} userId={userId} todayManualDone={ticked} /> : null}

        {allDone ? (
          <View className="rounded-xl bg-emerald-50 px-3 py-2.5">
            <Text className="text-sm text-emerald-800">{t('今天的任务都完成了，休息一下吧！')}</Text>
          </View>
        ) : null}

        <View>
          {tasks.map((task, i) => (
            <TaskRow
              key={task.id}
              task={task}
              first={i === 0}
              done={taskDone(task, ticked)}
              showGo={task.kind !== 'video' || plan.includesFoundation}
              onToggle={() => toggle(task.id)}
              onGo={() => go(task)}
            />
          ))}
        </View>
        <Text className="text-[11px] leading-4 text-slate-400">
          {t('练习和背单词会自动统计，做完下拉刷新即可看到进度。')}
        </Text>
      </Card>

      <RoadmapView plan={plan} currentPhaseId={current.phaseId} initialStatus={topicStatus} />

      {plan.includesFoundation ? (
        <View onLayout={(event) => setVideosY(event.nativeEvent.layout.y)}>
          <Card>
            <View>
              <Text className="text-base font-bold text-slate-900">{t('零基础起步课外视频')}</Text>
              <Text className="mt-0.5 text-xs leading-5 text-slate-500">
                {t('精选的免费外部视频（B 站），按顺序看：先音标，再自然拼读，然后语法，听力每天穿插。')}
              </Text>
            </View>
            {FOUNDATION_VIDEO_TOPICS.map((topic) => (
              <View key={topic} className="gap-2">
                <Text className="text-xs font-semibold text-slate-500">{FOUNDATION_VIDEO_TOPIC_LABEL[topic]}</Text>
                {videosOfTopic(topic).map((video) => (
                  <VideoItem key={video.id} video={video} />
                ))}
              </View>
            ))}
          </Card>
        </View>
      ) : null}

      <Pressable accessibilityRole="button" onPress={confirmDelete} className="items-center py-3">
        <Text className="text-sm text-slate-400">{t('删除计划')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/** Where a task's go button leads; started, not waited for. */
function runGo(nav: PlanNavigation, task: ViewTask): void {
  // Picks the destination by kind. Practice and wrong-question tasks need a question type and do
  // nothing without one.
  switch (task.kind) {
    case 'practice':
      // prediction may be missing, and the strict comparison turns that into a plain false. void
      // marks the promise as deliberately not awaited, so the press handler returns at once.
      if (task.questionType) void nav.openPractice(task.questionType, task.prediction === true);
      return;
    case 'words':
      nav.openWords(task.href);
      return;
    case 'read':
      nav.openPage('materials');
      return;
    case 'mock':
      nav.openMock();
      return;
    case 'wrong':
      if (task.questionType) void nav.openWrong(task.questionType);
      return;
    // Video tasks would end here, but go handles them before calling this function. A kind without
    // a case of its own is ignored rather than raising an error.
    default:
      return;
  }
}

function Card({ children }: { children: ReactNode }) {
  return <View className="gap-3 rounded-2xl border border-plan-line bg-white p-4">{children}</View>;
}

function Divider() {
  return <View className="h-px bg-plan-track" />;
}

function TaskRow({
  task,
  first,
  done,
  showGo,
  onToggle,
  onGo,
}: {
  task: ViewTask;
  /**
   * The first row leaves out its top border, so lines appear between rows and not above the list.
   */
  first: boolean;
  /**
   * Worked out by the parent, because a manual task's state lies in the ticks and not in the task
   * itself.
   */
  done: boolean;
  showGo: boolean;
  onToggle: () => void;
  onGo: () => void;
}) {
  const label = taskLabel(task);
  // Used only for the bar and the count beside it, which manual tasks do not show; whether the row
  // looks finished comes from done.
  const progress = task.done ?? 0;
  // Both ends are bounded. Progress of 30 against a target of 20 gives 1.5, cut to 1, so the bar
  // stops at 100% and the text beside it reads 20/20. The divisor is at least 1, so a target of 0
  // does not divide by zero.
  const share = Math.min(1, progress / Math.max(task.target, 1));
  // Names what a press will do, not the present state: a done task offers undo. The round box and
  // the text link share it and call the same onToggle.
  const tickLabel = done ? t('撤销') : t('标记完成');
  // The round box is a real checkbox only for manual tasks. For the others it is disabled and
  // merely shows the state, since their progress is counted and cannot be set by hand; screen
  // readers then get the task's label in place of the tick action.
  return (
    <View className={`flex-row items-center gap-3 py-3 ${first ? '' : 'border-t border-plan-track'}`}>
      <Pressable
        accessibilityRole={task.manual ? 'checkbox' : undefined}
        accessibilityLabel={task.manual ? tickLabel : label}
        accessibilityHint={task.manual ? label : undefined}
        accessibilityState={{ checked: done, disabled: !task.manual }}
        aria-checked={done}
        disabled={!task.manual}
        onPress={onToggle}
        hitSlop={8}
        className={`h-[22px] w-[22px] items-center justify-center rounded-full border ${done ? 'border-blue-600 bg-blue-600' : 'border-slate-300'}`}
      >
        {done ? <MaterialIcons name="check" size={14} color="#FFFFFF" /> : null}
      </Pressable>
      <View className="flex-1 gap-1">
        <Text className={`text-sm ${done ? 'text-slate-400 line-through' : 'text-slate-900'}`}>{label}</Text>
        <View className="flex-row items-center gap-2">
          {task.manual ? (
            <Pressable accessibilityRole="button" onPress={onToggle} hitSlop={6}>
              <Text className="text-xs text-blue-600">{tickLabel}</Text>
            </Pressable>
          ) : (
            <>
              <View className="h-1 w-[72px] overflow-hidden rounded-full bg-plan-track">
                <View testID={`task-bar-${task.id}`} className="h-1 bg-blue-600" style={{ width: `${share * 100}%` }} />
              </View>
              <Text className="text-xs text-slate-500" style={TABULAR}>{`${Math.min(progress, task.target)}/${task.target}`}</Text>
            </>
          )}
          <Text className="text-xs text-slate-400">{`≈ ${task.minutes}′`}</Text>
        </View>
      </View>
      {showGo ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('去完成')} ${label}`}
          onPress={onGo}
          className="flex-row items-center rounded-lg border border-plan-line px-2.5 py-1.5 active:opacity-70"
        >
          <Text className="text-xs font-semibold text-slate-700">{t('去完成')}</Text>
          <MaterialIcons name="chevron-right" size={16} color={C.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}
