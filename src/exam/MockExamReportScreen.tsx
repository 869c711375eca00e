/** The score report of one mock exam: waiting and failure cards, scores, skills and the scored items. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { aiCopy } from '@/core/channel';
import { getLocale, t } from '@/core/i18n';
import { useFocusLoad } from '@/core/useFocusLoad';
import { QUESTION_TYPE_CATEGORY, QUESTION_TYPE_NAME, type QuestionTypeCode } from '@/practice/question-types';
import { getSessionToken } from '@/platform/auth';
import { showAlert } from '@/platform/dialogs';
import { Spinner } from '@/ui/Spinner';

import { getExam, getExamResult, rescoreExam } from './exam-api';
import { EXAM_COLORS, ExamButton, ExamNotice, MaterialIcons, Touchable, useExamLayout } from './exam-kit';
import { EXAM_LIST_SKILLS } from './exam-list-model';
import type { ExamQuestionScore, ExamResult, MockExam } from './exam-model';
import {
  barFraction,
  detailLines,
  ENABLING_SKILL_COLOR,
  formatSubmittedTime,
  groupQuestionScores,
  itemScoreColor,
  itemScoreText,
  REPORT_ENABLING_SKILLS,
  timeUsedMinutes,
} from './exam-report-model';
import { OverallTile, scoreText, SkillCircles } from './exam-score-kit';
import { localizedExamTypeTitle } from './exam-titles';

/**
 * Milliseconds between two reloads while scoring is pending; the timer effect in
 * MockExamReportScreen uses it as its interval.
 */
export const REPORT_POLL_MS = 3000;

/**
 * Both halves come from one load and are replaced together. They are not equally necessary: a null
 * result leads to the failure card, while a null exam only costs the report its type, duration and
 * submission time.
 */
interface Report {
  result: ExamResult | null;
  exam: MockExam | null;
}

/**
 * Both unfinished states count as pending, so polling goes on when a job moves from one to the
 * other. A null or undefined result gives false, which keeps the timer off until a first result
 * has arrived.
 */
const isPending = (result: ExamResult | null | undefined) =>
  result?.scoringStatus === 'pending' || result?.scoringStatus === 'in_progress';

/**
 * Turns the route parameter into a number and gives 0 when no number can be read. For an array the
 * first entry counts, and an empty array or a missing parameter ends up as an empty text. parseInt
 * reads leading digits only, so '42' and '42abc' both give 42, while 'abc' gives 0.
 */
export function reportExamId(param: string | string[] | undefined): number {
  const text = Array.isArray(param) ? param[0] : param;
  const id = Number.parseInt(text ?? '', 10);
  return Number.isNaN(id) ? 0 : id;
}

/**
 * Owns the loading, polling, rescoring and row state, then picks one of three bodies: the spinner,
 * the status card or ScrolledReport. The child components keep no state of their own and report
 * back through callbacks, so changes to how the report is refreshed belong here.
 */
export function MockExamReportScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const examId = reportExamId(params.id);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const layout = useExamLayout();
  // Memoised on examId so that the function changes identity only when another exam is shown. The
  // token is fetched first because both requests need it, and then they run in parallel.
  // Promise.all rejects if either request fails, so a failed exam request also fails the load,
  // even when the result itself was delivered.
  const load = useCallback(async (): Promise<Report> => {
    const token = await getSessionToken();
    const [result, exam] = await Promise.all([getExamResult(examId, token), getExam(examId, token)]);
    return { result, exam };
  }, [examId]);
  // The explicit refreshes in this screen are the pending timer, the pull gesture, the reload
  // button and the last step of a rescore; all of them go through this one loader.
  const report = useFocusLoad(load, { key: examId, onFocus: false });
  // Taken out of the report object so that the timer effect can depend on the function alone and
  // not on the whole object.
  const { reload } = report;
  const [refreshing, setRefreshing] = useState(false);
  const [rescoring, setRescoring] = useState(false);
  // Holds the open rows as 'questionId:number' keys. It lives here and not in ScrolledReport
  // because that component unmounts while the status card is shown; rows that were open before a
  // rescore are therefore open again afterwards.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());

  const result = report.data?.result ?? null;
  const exam = report.data?.exam ?? null;
  const pending = isPending(result);
  // A failed job does have a result, which separates it from a failed load, where the result is
  // null. The status card depends on this difference for its title, text and button.
  const failed = result?.scoringStatus === 'failed';

  // The timer exists only while the result is pending. setInterval does not fire at once, so the
  // first reload comes 3000 ms after pending turns true. The cleanup stops the timer when the
  // status changes, when reload changes or when the screen unmounts; without it, old timers would
  // keep reloading beside the new one.
  useEffect(() => {
    if (!pending) return undefined;
    const timer = setInterval(() => void reload(), REPORT_POLL_MS);
    return () => clearInterval(timer);
  }, [pending, reload]);

  const goBack = () => {
    // The screen can be the first entry of the history, for instance when opened directly by its
    // route, and then there is nothing to go back to. In that case the exam list replaces the
    // report, so going back from the list does not return here.
    if (router.canGoBack()) router.back();
    else router.replace('/mock-exam');
  };

  // Starts a new scoring run and then loads the report it produced. It serves both the status card
  // and the placeholder warning in ScrolledReport, and the rescoring flag disables whichever
  // button is on screen until the whole sequence has ended.
  const retryScoring = async () => {
    setRescoring(true);
    // A poll answered after the rescore began must not bring back the old report.
    report.invalidate();
    // The reload must follow the rescore request, because it fetches the new status, and a pending
    // status is what starts the timer. It is awaited so that the button stays disabled until then.
    // If the request throws, the reload is skipped and the alert is shown; the finally block
    // clears the flag on both paths.
    try {
      await rescoreExam(examId, await getSessionToken(), getLocale());
      await reload();
    } catch (error) {
      // Anything thrown that is not an Error has no dependable message, so the alert then shows
      // its title with an empty text.
      showAlert(t('重新打分失败'), error instanceof Error ? error.message : '');
    } finally {
      setRescoring(false);
    }
  };

  const openPractice = (item: ExamQuestionScore) => {
    // The cast only satisfies the compiler; the type arrives as data and may have no entry in the
    // table. The lookup then gives undefined and the tap does nothing, so no route with a missing
    // category is built.
    const category = QUESTION_TYPE_CATEGORY[item.questionType as QuestionTypeCode];
    if (!category) return;
    // The route takes the type in lower case and the id as text: a code 'RA' with question 812
    // would become 'ra' and '812'.
    router.push({
      pathname: '/practice/[category]/[type]/[id]',
      params: { category, type: item.questionType.toLowerCase(), id: String(item.questionId) },
    });
  };

  // Looks at data and error, not at a loading flag, so the full-page spinner can appear only while
  // neither exists. A reload that runs while data is present does not replace the page with it.
  const firstLoad = report.data === null && report.error === null;
  // Uses || and not ??, so an Error with an empty message also falls back to the general text.
  // Without an error the value is null, and the card shows its own request to try again later.
  const errorText = report.error ? (report.error instanceof Error && report.error.message) || t('加载失败') : null;

  const header = (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: layout.gutter, paddingVertical: 8 }}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={t('返回')}
        onPress={goBack}
        style={{ width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcons name="chevron-left" size={26} color={EXAM_COLORS.ink} />
      </Touchable>
      <Text style={{ fontSize: 18, fontWeight: '700', color: EXAM_COLORS.ink }}>{t('模考成绩单')}</Text>
    </View>
  );

  // The order of the branches matters. During the first load the result is null too, so firstLoad
  // has to be tested before the status card or a failure would flash up at every opening. After
  // the second test the result is known to exist, which is why ScrolledReport can demand a
  // non-null one.
  let body;
  if (firstLoad) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size="large" color={EXAM_COLORS.primary} />
      </View>
    );
  } else if (!result || pending || failed) {
    // The job is optional. Its progress line is drawn only for a total above zero, so a missing or
    // zero total hides the line instead of showing '0/0'.
    const job = result?.workflowJob;
    // The missing result is tested first, in step with the text below, so that title and text
    // describe the same case. The button follows the same split: with a result it rescores,
    // without one it only reloads.
    const title = !result ? t('加载失败') : failed ? t('评分出现问题') : t('正在评分中');
    // For a failed job the error stored with the result wins over the general sentence, and an
    // empty one counts as absent. For a pending job aiCopy is given two wordings that differ only
    // in whether they mention AI.
    const text = !result
      ? errorText || t('请稍后重试')
      : failed
        ? result.scoringError || t('评分过程中发生错误，请稍后重试')
        : aiCopy(
            t('系统正在为你的考试评分，包括 AI 写作和口语评估，预计需要 1–2 分钟。'),
            t('系统正在为你的考试评分，包括写作和口语评估，预计需要 1–2 分钟。'),
          );
    body = (
      <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: layout.gutter }}>
        <View
          style={{
            alignSelf: 'center',
            width: '100%',
            maxWidth: 520,
            alignItems: 'center',
            gap: 10,
            padding: 24,
            borderRadius: 18,
            backgroundColor: EXAM_COLORS.surface,
            borderWidth: 1,
            borderColor: EXAM_COLORS.border,
          }}
        >
          {!result || failed ? (
            <MaterialIcons name="error-outline" size={40} color={EXAM_COLORS.danger} />
          ) : (
            <Spinner size="large" color={EXAM_COLORS.primary} />
          )}
          <Text style={{ fontSize: 18, fontWeight: '700', color: EXAM_COLORS.ink }}>{title}</Text>
          <Text style={{ fontSize: 14, lineHeight: 21, color: EXAM_COLORS.body, textAlign: 'center' }}>{text}</Text>
          {result && job?.totalQuestionCount ? (
            <Text style={{ fontSize: 13, color: EXAM_COLORS.muted }}>
              {t('已评 {{v0}}/{{v1}} 题', { v0: job.scoredQuestionCount, v1: job.totalQuestionCount })}
            </Text>
          ) : null}
          <ExamButton
            variant="secondary"
            label={rescoring ? t('正在重新打分…') : result ? t('重新打分') : t('重新加载')}
            disabled={rescoring}
            icon={
              rescoring ? (
                <Spinner size={14} color={EXAM_COLORS.primary} />
              ) : (
                <MaterialIcons name="refresh" size={18} color={EXAM_COLORS.ink} />
              )
            }
            onPress={() => void (result ? retryScoring() : reload())}
            style={{ alignSelf: 'stretch', marginTop: 6 }}
          />
        </View>
      </View>
    );
  } else {
    body = (
      <ScrolledReport
        result={result}
        exam={exam}
        refreshing={refreshing}
        onRefresh={async () => {
          // This flag belongs to the pull gesture alone. A reload that ends a rescore does not set
          // it, so the pull indicator does not appear for work the user started with a button.
          setRefreshing(true);
          await reload();
          setRefreshing(false);
        }}
        rescoring={rescoring}
        onRescore={() => void retryScoring()}
        expanded={expanded}
        onToggle={(key) =>
          setExpanded((current) => {
            // React compares state by reference, so changing the existing Set and returning it
            // would not redraw the rows. The copy starts from the current value handed to the
            // updater, which keeps two quick taps from overwriting each other.
            const next = new Set(current);
            if (next.has(key)) next.delete(key);
            else next.add(key);
            return next;
          })
        }
        onPractice={openPractice}
        onBack={goBack}
      />
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: EXAM_COLORS.page, paddingTop: insets.top, paddingBottom: insets.bottom }}>
      {header}
      {body}
    </View>
  );
}

/**
 * Text and bar are derived from the same raw score, and both helpers accept null and undefined, so
 * callers need no check. The fraction times 100 becomes the width: 0.5 gives '50%'. The track
 * hides its overflow, which also gives the fill its rounded ends.
 */
function SkillBar({ label, score, color }: { label: string; score: number | null | undefined; color: string }) {
  return (
    <View style={{ gap: 6 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={{ fontSize: 14, color: EXAM_COLORS.body }}>{label}</Text>
        <Text style={{ fontSize: 14, fontWeight: '700', color: EXAM_COLORS.ink }}>{scoreText(score)}</Text>
      </View>
      <View style={{ height: 8, borderRadius: 4, backgroundColor: EXAM_COLORS.track, overflow: 'hidden' }}>
        <View style={{ height: 8, width: `${barFraction(score) * 100}%`, backgroundColor: color }} />
      </View>
    </View>
  );
}

/**
 * Draws one scored item and, when open, its details and the practice link. Whether it is open is
 * decided by the parent's key set; a tap only calls onToggle.
 */
function QuestionRow({
  item,
  index,
  open,
  onToggle,
  onPractice,
}: {
  item: ExamQuestionScore;
  /**
   * The number supplied by groupQuestionScores, shown unchanged; it is also half of the key that
   * identifies the row.
   */
  index: number;
  open: boolean;
  onToggle: () => void;
  onPractice: () => void;
}) {
  // An empty list is a normal case: an opened row then says that there are no details, and the
  // practice link remains available.
  const lines = detailLines(item.details);
  // A type without a display name falls back to its raw code, so the row never has an undefined
  // title.
  const name = QUESTION_TYPE_NAME[item.questionType as QuestionTypeCode] ?? item.questionType;
  return (
    <View style={{ borderTopWidth: 1, borderTopColor: EXAM_COLORS.border }}>
      <Touchable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          paddingVertical: 12,
          backgroundColor: pressed ? EXAM_COLORS.pressed : 'transparent',
        })}
      >
        <Text style={{ width: 24, fontSize: 13, color: EXAM_COLORS.muted }}>{index}</Text>
        <Text
          style={{
            fontSize: 11,
            fontWeight: '700',
            color: EXAM_COLORS.body,
            backgroundColor: EXAM_COLORS.pressed,
            borderRadius: 6,
            paddingHorizontal: 6,
            paddingVertical: 2,
            overflow: 'hidden',
          }}
        >
          {item.questionType}
        </Text>
        <Text numberOfLines={1} style={{ flex: 1, fontSize: 14, color: EXAM_COLORS.ink }}>
          {name}
        </Text>
        <Text style={{ fontSize: 14, fontWeight: '700', color: itemScoreColor(item.score, item.maxScore) }}>
          {`${itemScoreText(item.score)}/${String(item.maxScore)}`}
        </Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={20} color={EXAM_COLORS.faint} />
      </Touchable>
      {open ? (
        <View style={{ paddingBottom: 12, paddingLeft: 34, gap: 6 }}>
          {lines.length > 0 ? (
            lines.map((line, i) => (
              <Text key={i} selectable style={{ fontSize: 13, lineHeight: 19, color: EXAM_COLORS.body }}>
                {line}
              </Text>
            ))
          ) : (
            <Text style={{ fontSize: 13, color: EXAM_COLORS.muted }}>{t('暂无可展示的详情')}</Text>
          )}
          <Touchable accessibilityRole="link" onPress={onPractice} style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
            <Text style={{ fontSize: 13, fontWeight: '600', color: EXAM_COLORS.primary }}>{t('练习原题')}</Text>
            <MaterialIcons name="chevron-right" size={18} color={EXAM_COLORS.primary} />
          </Touchable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the three report cards. The score card sets padding to 0 after it in the style array,
 * where later entries win, so that its coloured header reaches the edges.
 */
const cardStyle = {
  backgroundColor: EXAM_COLORS.surface,
  borderRadius: 16,
  borderWidth: 1,
  borderColor: EXAM_COLORS.border,
  padding: 16,
} as const;

/**
 * Lays out a finished result. Everything it derives is computed during render from the result and
 * the exam, so a reload needs no extra synchronising. On tablets the two score cards sit side by
 * side with equal flex; otherwise they are stacked at their natural height.
 */
function ScrolledReport({
  result,
  exam,
  refreshing,
  onRefresh,
  rescoring,
  onRescore,
  expanded,
  onToggle,
  onPractice,
  onBack,
}: {
  result: ExamResult;
  exam: MockExam | null;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  rescoring: boolean;
  onRescore: () => void;
  expanded: ReadonlySet<string>;
  onToggle: (key: string) => void;
  onPractice: (item: ExamQuestionScore) => void;
  onBack: () => void;
}) {
  const layout = useExamLayout();
  // A result without item scores is treated as an empty list, so the scan and the grouping below
  // need no null checks.
  const scores = result.questionScores ?? [];
  // One placeholder item is enough to show the warning and its rescore button, since the totals
  // are then partly estimated. Only the exact value true counts, and items without details are
  // passed over.
  const placeholders = scores.some((s) => s.details?.placeholder === true);
  const minutes = timeUsedMinutes(exam?.startedAt, exam?.submittedAt);
  const submitted = formatSubmittedTime(exam?.submittedAt);
  // The duration is tested against null and not for truthiness, so 0 minutes would still be shown.
  // With a null exam the title part is empty.
  const typeLine = `${exam ? localizedExamTypeTitle(exam.examType) : ''}${minutes !== null ? `  ·  ${t('用时 {{v0}} 分钟', { v0: minutes })}` : ''}`;
  // Leaves out skills that have no score but keeps a score of 0, which a plain truthiness test
  // would drop. If none remain, the divider above them is left out as well. The main skills are
  // not filtered.
  const enabling = REPORT_ENABLING_SKILLS.filter((s) => result[s.key] !== null && result[s.key] !== undefined);
  const groups = groupQuestionScores(scores);

  return (
    <ScrollView
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      contentContainerStyle={{ paddingBottom: 32 }}
    >
      <View
        style={{
          width: '100%',
          maxWidth: layout.contentMaxWidth,
          alignSelf: 'center',
          paddingHorizontal: layout.gutter,
          gap: 16,
        }}
      >
        {placeholders ? (
          <View style={{ gap: 8 }}>
            <ExamNotice tone="warning">{t('部分题目评估未完成，当前成绩包含占位估分，请重新打分后再参考结果。')}</ExamNotice>
            <ExamButton
              variant="secondary"
              label={rescoring ? t('正在重新打分…') : t('重新打分')}
              disabled={rescoring}
              onPress={onRescore}
            />
          </View>
        ) : null}
        <View style={{ flexDirection: layout.isTablet ? 'row' : 'column', gap: 16 }}>
          <View style={[cardStyle, { flex: layout.isTablet ? 1 : undefined, gap: 14, padding: 0, overflow: 'hidden' }]}>
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'space-between',
                backgroundColor: EXAM_COLORS.header,
                paddingHorizontal: 16,
                paddingVertical: 10,
              }}
            >
              <Text style={{ color: EXAM_COLORS.surface, fontWeight: '700', fontSize: 15 }}>{t('模考成绩单')}</Text>
              <Text
                style={{
                  color: EXAM_COLORS.surface,
                  fontSize: 11,
                  borderWidth: 1,
                  borderColor: EXAM_COLORS.surface,
                  borderRadius: 999,
                  paddingHorizontal: 8,
                  paddingVertical: 1,
                }}
              >
                {t('估分')}
              </Text>
            </View>
            <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 }}>
              <View style={{ flex: 1, gap: 3 }}>
                <Text style={{ fontSize: 20, fontWeight: '800', color: EXAM_COLORS.ink }}>{t('总成绩')}</Text>
                <Text style={{ fontSize: 12, color: EXAM_COLORS.muted }}>{t('10-90 PTE 分制')}</Text>
                <Text style={{ fontSize: 13, color: EXAM_COLORS.body }}>{typeLine}</Text>
                {submitted ? <Text style={{ fontSize: 12, color: EXAM_COLORS.muted }}>{submitted}</Text> : null}
              </View>
              <OverallTile score={result.overallScore} size={72} />
            </View>
            <View style={{ paddingHorizontal: 16, paddingBottom: 16 }}>
              <SkillCircles scores={result} />
            </View>
          </View>
          <View style={[cardStyle, { flex: layout.isTablet ? 1 : undefined, gap: 12 }]}>
            <Text style={{ fontSize: 16, fontWeight: '700', color: EXAM_COLORS.ink }}>{t('技能分数明细')}</Text>
            {EXAM_LIST_SKILLS.map((skill) => (
              <SkillBar key={skill.key} label={t(skill.label)} score={result[skill.key]} color={skill.color} />
            ))}
            {enabling.length > 0 ? (
              <View style={{ borderTopWidth: 1, borderTopColor: EXAM_COLORS.border, paddingTop: 12, gap: 12 }}>
                {enabling.map((skill) => (
                  <SkillBar key={skill.key} label={t(skill.label)} score={result[skill.key]} color={ENABLING_SKILL_COLOR} />
                ))}
              </View>
            ) : null}
          </View>
        </View>
        <View style={cardStyle}>
          <Text style={{ fontSize: 16, fontWeight: '700', color: EXAM_COLORS.ink }}>{t('题目详情')}</Text>
          <Text style={{ fontSize: 12, color: EXAM_COLORS.muted, marginTop: 2, marginBottom: 8 }}>
            {t('点开可查看详情和练习原题')}
          </Text>
          {groups.map((group) => (
            <View key={group.section} style={{ marginTop: 8 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 }}>
                <MaterialIcons name="schedule" size={16} color={EXAM_COLORS.muted} />
                <Text style={{ fontSize: 14, fontWeight: '700', color: EXAM_COLORS.ink }}>{group.label}</Text>
                <Text style={{ fontSize: 12, color: EXAM_COLORS.muted }}>{t('({{v0}} 题)', { v0: group.rows.length })}</Text>
              </View>
              {group.rows.map(({ item, number }) => {
                // Joins the question id and the row number, so question 812 in row 5 becomes
                // '812:5' and the same question in another row keeps its own state. The one string
                // serves as React key, as entry in the expanded set and as argument of onToggle;
                // these must stay the same.
                const key = `${item.questionId}:${number}`;
                return (
                  <QuestionRow
                    key={key}
                    item={item}
                    index={number}
                    open={expanded.has(key)}
                    onToggle={() => onToggle(key)}
                    onPractice={() => onPractice(item)}
                  />
                );
              })}
            </View>
          ))}
        </View>
        <ExamButton variant="secondary" label={t('返回模考列表')} onPress={onBack} />
      </View>
    </ScrollView>
  );
}
