/** The exam list: choose a type and create an exam, the user's exams with their states and scores. */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { aiCopy } from '@/core/channel';
import { getLocale, t } from '@/core/i18n';
import { useFocusLoad } from '@/core/useFocusLoad';
import { getSessionToken } from '@/platform/auth';
import { showAlert } from '@/platform/dialogs';
import { Spinner } from '@/ui/Spinner';

import { createExam, deleteExam, listExams, rescoreExam } from './exam-api';
import { EXAM_COLORS, MaterialIcons, Touchable, useExamLayout, type MaterialIconName } from './exam-kit';
import { actionLine, examConditions, examTypeLine, formatListDate, listNeedsPolling, statusLook } from './exam-list-model';
import { getExamView, type ExamType, type MockExamSummary } from './exam-model';
import { OverallTile, SkillCircles } from './exam-score-kit';
import { localizedExamTypeTitle } from './exam-titles';

/**
 * Wait in milliseconds between two list requests while polling is on.
 */
export const LIST_POLL_MS = 5000;

/**
 * The order here is the order on screen. The descriptions stay untranslated and go through t while
 * rendering; a call to t at this point would run once, when the module loads, and keep the
 * language of that moment.
 */
const EXAM_TYPE_OPTIONS: { type: ExamType; icon: MaterialIconName; description: string }[] = [
  { type: 'standard', icon: 'assignment', description: '全真流程 · 官方分段计时' },
  { type: 'mini', icon: 'bolt', description: '精简版，30 分钟快速检验水平' },
];

/**
 * Gives an empty string for a thrown value that is not an Error, so callers can put their own text
 * after ||.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * Stands outside the component so that useFocusLoad gets the same function on each render. The
 * session token is fetched anew for each load rather than kept.
 */
async function loadExamList(): Promise<MockExamSummary[]> {
  const answer = await listExams(await getSessionToken());
  // An answer that is not an array becomes an empty list, so the filter, the map and the length
  // below can rely on an array.
  return Array.isArray(answer) ? answer : [];
}

/**
 * Shows one list from useFocusLoad that several paths renew: the polling timer, pulling down, the
 * retry panel and a finished rescore. Deleting edits that list locally instead of loading it
 * again.
 */
export function MockExamListScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const layout = useExamLayout();
  const list = useFocusLoad(loadExamList);
  // Set by the pull gesture only, so the polls in the background don't make the refresh indicator
  // appear.
  const [refreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState<ExamType>('standard');
  const [creating, setCreating] = useState(false);
  // Id of the exam whose delete or rescore is running, null when there is none. Just that card
  // shows a spinner and blocks its button.
  const [busyId, setBusyId] = useState<number | null>(null);
  // Before the first answer data is null; the fallback lets the code below work with an empty
  // list, while firstLoad still looks at null itself.
  const exams = list.data ?? [];
  const { reload } = list;

  // Worked out anew on each render, so polling stops by itself once a loaded list no longer asks
  // for it.
  const polling = listNeedsPolling(exams);
  // Depends on the yes or no and not on the exams. A new list that still needs polling therefore
  // leaves the running timer alone, as long as reload keeps its identity.
  useEffect(() => {
    if (!polling) return undefined;
    // The first request comes after a full interval of 5 seconds, not at once, since the list that
    // switched polling on has just been loaded.
    const timer = setInterval(() => void reload(), LIST_POLL_MS);
    // Runs when polling ends or the screen is unmounted; without it the old timer would go on next
    // to a new one.
    return () => clearInterval(timer);
  }, [polling, reload]);

  // Waits for the reload before it clears the flag, so the indicator stays visible for as long as
  // the request takes.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  const goBack = () => {
    // A screen opened directly, for instance by a link, has no history to go back to. Replacing it
    // with the tabs keeps the user from being stuck here.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  // Creates an exam of the selected type and opens it. The button is disabled while creating is
  // true, so a second tap can't ask for another exam in the meantime.
  const create = async () => {
    setCreating(true);
    try {
      // The token is fetched inside the try, so a failure there ends in the same alert as a failed
      // request.
      const exam = await createExam(selected, await getSessionToken());
      // Route parameters are text, hence the conversion of the id.
      router.push({ pathname: '/mock-exam/[id]', params: { id: String(exam.id) } });
    } catch (error) {
      showAlert(t('创建失败'), message(error) || t('请稍后重试'));
    } finally {
      // Needed after success too: push leaves this screen in the stack, and on return the button
      // has to work again.
      setCreating(false);
    }
  };

  // Deletes on the server first and takes the card out of the list after that, so a failed request
  // leaves the exam visible. Called from confirmDelete, never straight from the card.
  const remove = async (exam: MockExamSummary) => {
    setBusyId(exam.id);
    try {
      await deleteExam(exam.id, await getSessionToken());
      // Answers in flight were asked for before the delete: they must not bring the exam back.
      list.setData((current) => (current ?? []).filter((e) => e.id !== exam.id));
    } catch (error) {
      // The title already says what failed, so an empty message is acceptable here.
      showAlert(t('删除失败，请重试'), message(error));
    } finally {
      // Frees the card on failure as well, so the user can try again.
      setBusyId(null);
    }
  };

  // The request is tied to the destructive button; the cancel button has no handler, so choosing
  // it changes nothing.
  const confirmDelete = (exam: MockExamSummary) => {
    showAlert(t('删除模考记录'), t('确定要删除这条模考记录吗？此操作无法撤销。'), [
      { text: t('取消'), style: 'cancel' },
      { text: t('删除'), style: 'destructive', onPress: () => void remove(exam) },
    ]);
  };

  // Asks the server to score the exam again, then loads the list to show the new state. Unlike
  // deleting, it starts without a question to the user.
  const rescore = async (exam: MockExamSummary) => {
    setBusyId(exam.id);
    // Comes before the request, while the reload comes after it. The order matters: a list asked
    // for earlier would still describe the exam as it was before the rescore.
    list.invalidate();
    try {
      // Passes the current app language along with the request.
      await rescoreExam(exam.id, await getSessionToken(), getLocale());
      // Awaited inside the try, so the card stays busy until the reload is over. When the rescore
      // request fails, this line is skipped and the alert follows.
      await reload();
    } catch (error) {
      showAlert(t('重新打分失败'), message(error));
    } finally {
      setBusyId(null);
    }
  };

  // The status decides the destination: a report view leads to the report page, any other view to
  // the exam page.
  const openExam = (exam: MockExamSummary) => {
    const id = String(exam.id);
    if (getExamView(exam.status) === 'report') router.push({ pathname: '/mock-exam/report/[id]', params: { id } });
    else router.push({ pathname: '/mock-exam/[id]', params: { id } });
  };

  // True while there is neither a list nor an error. An empty array counts as loaded, so a user
  // without exams gets the invitation to start one and not an endless spinner.
  const firstLoad = list.data === null && list.error === null;
  // Null without an error; otherwise the message of the error, or a general text when that is
  // empty.
  const errorText = list.error ? message(list.error) || t('加载失败') : null;

  // The list area picks the first match: first load, error, no exams, cards. The error panel also
  // requires an empty list, so a failed poll doesn't hide exams that are already shown. The back
  // button sits outside the ScrollView and stays in place, and the bottom inset goes into the
  // scrolled content so that the last card can be moved clear of the screen edge.
  return (
    <View style={{ flex: 1, backgroundColor: EXAM_COLORS.page, paddingTop: insets.top }}>
      <View style={{ paddingHorizontal: layout.gutter, paddingVertical: 8 }}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t('返回')}
          onPress={goBack}
          style={({ pressed }) => ({
            width: 40,
            height: 40,
            borderRadius: 20,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: pressed ? EXAM_COLORS.pressed : EXAM_COLORS.surface,
            borderWidth: 1,
            borderColor: EXAM_COLORS.border,
          })}
        >
          <MaterialIcons name="chevron-left" size={24} color={EXAM_COLORS.ink} />
        </Touchable>
      </View>
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={{ paddingBottom: 32 + insets.bottom }}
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
          <View>
            <Text style={{ fontSize: layout.isTablet ? 30 : 26, fontWeight: '800', color: EXAM_COLORS.ink }}>
              {t('模拟考试')}
            </Text>
            <Text style={{ fontSize: 14, lineHeight: 21, color: EXAM_COLORS.muted, marginTop: 6 }}>
              {aiCopy(
                t('模拟真实 PTE 考试环境，AI 评分生成成绩单。手机、iPad 和网页进度互通。'),
                t('模拟真实 PTE 考试环境，自动评分生成成绩单。手机、iPad 和网页进度互通。'),
              )}
            </Text>
          </View>

          <View
            style={{
              backgroundColor: EXAM_COLORS.surface,
              borderRadius: 16,
              borderWidth: 1,
              borderColor: EXAM_COLORS.border,
              padding: 16,
              gap: 12,
            }}
          >
            <Text style={{ fontSize: 17, fontWeight: '700', color: EXAM_COLORS.ink }}>{t('开始模考')}</Text>
            <View accessibilityRole="radiogroup" style={{ flexDirection: layout.isTablet ? 'row' : 'column', gap: 10 }}>
              {EXAM_TYPE_OPTIONS.map((option) => {
                const on = option.type === selected;
                // A tap here just changes the selection; the exam is created by the button below,
                // whose label follows the selected type. The choice is marked by border, icon tile
                // and dot, and told to screen readers through the checked state.
                return (
                  <Touchable
                    key={option.type}
                    accessibilityRole="radio"
                    accessibilityState={{ selected: on, checked: on }}
                    aria-checked={on}
                    onPress={() => setSelected(option.type)}
                    style={{
                      flex: layout.isTablet ? 1 : undefined,
                      flexDirection: 'row',
                      alignItems: 'center',
                      gap: 12,
                      padding: 12,
                      borderRadius: 12,
                      borderWidth: on ? 2 : 1,
                      borderColor: on ? EXAM_COLORS.primary : EXAM_COLORS.border,
                    }}
                  >
                    <View
                      style={{
                        width: 40,
                        height: 40,
                        borderRadius: 10,
                        alignItems: 'center',
                        justifyContent: 'center',
                        backgroundColor: on ? EXAM_COLORS.primary : EXAM_COLORS.primarySoft,
                      }}
                    >
                      <MaterialIcons name={option.icon} size={22} color={on ? EXAM_COLORS.surface : EXAM_COLORS.primaryDark} />
                    </View>
                    <View style={{ flex: 1 }}>
                      <Text style={{ fontSize: 16, fontWeight: '700', color: EXAM_COLORS.ink }}>
                        {localizedExamTypeTitle(option.type)}
                      </Text>
                      <Text style={{ fontSize: 13, color: EXAM_COLORS.body, marginTop: 2 }}>{examTypeLine(option.type)}</Text>
                      <Text style={{ fontSize: 12, color: EXAM_COLORS.muted, marginTop: 2 }}>{t(option.description)}</Text>
                    </View>
                    <View
                      style={{
                        width: 20,
                        height: 20,
                        borderRadius: 10,
                        borderWidth: 2,
                        borderColor: on ? EXAM_COLORS.primary : EXAM_COLORS.faint,
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      {on ? (
                        <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: EXAM_COLORS.primary }} />
                      ) : null}
                    </View>
                  </Touchable>
                );
              })}
            </View>
            <Touchable
              accessibilityRole="button"
              accessibilityState={{ disabled: creating }}
              disabled={creating}
              onPress={() => void create()}
              style={({ pressed }) => ({
                alignSelf: layout.isTablet ? 'flex-end' : 'stretch',
                minWidth: layout.isTablet ? 240 : undefined,
                minHeight: 48,
                borderRadius: 12,
                backgroundColor: EXAM_COLORS.primary,
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
                paddingHorizontal: 20,
                opacity: creating ? 0.6 : pressed ? 0.85 : 1,
              })}
            >
              {creating ? (
                <Spinner color={EXAM_COLORS.surface} />
              ) : (
                <MaterialIcons name="play-arrow" size={20} color={EXAM_COLORS.surface} />
              )}
              <Text style={{ color: EXAM_COLORS.surface, fontSize: 16, fontWeight: '700' }}>
                {creating ? t('生成试卷中…') : t('开始{{v0}}', { v0: localizedExamTypeTitle(selected) })}
              </Text>
            </Touchable>
          </View>

          <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8 }}>
            <Text style={{ fontSize: 17, fontWeight: '700', color: EXAM_COLORS.ink }}>{t('历史模考')}</Text>
            {exams.length > 0 ? (
              <Text style={{ fontSize: 13, color: EXAM_COLORS.muted }}>{t('共 {{v0}} 次', { v0: exams.length })}</Text>
            ) : null}
          </View>

          {firstLoad ? (
            <View style={{ paddingVertical: 32, alignItems: 'center' }}>
              <Spinner color={EXAM_COLORS.primary} size="large" />
            </View>
          ) : errorText && exams.length === 0 ? (
            <Touchable
              accessibilityRole="button"
              onPress={() => void reload()}
              style={{
                alignItems: 'center',
                gap: 6,
                paddingVertical: 28,
                borderRadius: 14,
                backgroundColor: EXAM_COLORS.dangerSoft,
              }}
            >
              <MaterialIcons name="error-outline" size={28} color={EXAM_COLORS.danger} />
              <Text style={{ color: EXAM_COLORS.danger, fontSize: 14 }}>{errorText}</Text>
              <Text style={{ color: EXAM_COLORS.muted, fontSize: 13 }}>{t('点击重试')}</Text>
            </Touchable>
          ) : exams.length === 0 ? (
            <View
              style={{
                alignItems: 'center',
                gap: 6,
                paddingVertical: 28,
                borderRadius: 14,
                borderWidth: 1,
                borderStyle: 'dashed',
                borderColor: EXAM_COLORS.faint,
              }}
            >
              <MaterialIcons name="description" size={28} color={EXAM_COLORS.faint} />
              <Text style={{ color: EXAM_COLORS.ink, fontSize: 15, fontWeight: '600' }}>{t('暂无模考记录')}</Text>
              <Text style={{ color: EXAM_COLORS.muted, fontSize: 13 }}>{t('开始你的第一次模拟考试吧！')}</Text>
            </View>
          ) : (
            <View
              style={{
                flexDirection: layout.isTablet ? 'row' : 'column',
                flexWrap: 'wrap',
                justifyContent: 'space-between',
                rowGap: 12,
                alignItems: 'flex-start',
              }}
            >
              {exams.map((exam) => (
                <ExamCardRow
                  key={exam.id}
                  exam={exam}
                  busy={busyId === exam.id}
                  wide={layout.isTablet}
                  onOpen={() => openExam(exam)}
                  onDelete={() => confirmDelete(exam)}
                  onRescore={() => void rescore(exam)}
                />
              ))}
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One card of the list. It keeps no state and reports taps through its three callbacks; the whole
 * card opens the exam, and a smaller button on the right holds the second action.
 */
function ExamCardRow({
  exam,
  busy,
  wide,
  onOpen,
  onDelete,
  onRescore,
}: {
  exam: MockExamSummary;
  /**
   * Blocks the button on the right and shows its spinner. The card itself can still be opened.
   */
  busy: boolean;
  /**
   * Two cards of 49% fit in a row on a tablet, and the remaining 2% becomes the gap between them
   * because the parent spreads them apart. On a phone a card takes the full width.
   */
  wide: boolean;
  onOpen: () => void;
  onDelete: () => void;
  onRescore: () => void;
}) {
  // These flags choose the parts of the card: scored shows the overall score and the skill
  // circles, while the other two decide which button appears.
  const { failed, scoring, scored } = examConditions(exam);
  const look = statusLook(exam);
  // May be empty, in which case the line at the foot of the card is left out.
  const action = actionLine(exam);
  // Rescoring and deleting share one place. While an exam is being scored or has failed, the card
  // offers the rescore and no way to delete; in other states it offers deletion.
  const rescoreButton = scoring || failed;
  // The icon tile appends 1A to its colour as an alpha value, 26 of 255 or about 10%, so
  // statusLook has to supply a six-digit hex colour: #FF0000 would become #FF00001A. A scored exam
  // without a result still draws, as the score is read with ?. and the circles get an empty
  // object.
  return (
    <Touchable
      accessibilityRole="button"
      onPress={onOpen}
      style={({ pressed }) => ({
        width: wide ? '49%' : '100%',
        backgroundColor: pressed ? EXAM_COLORS.pressed : EXAM_COLORS.surface,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: EXAM_COLORS.border,
        padding: 14,
        gap: 12,
      })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        {scored ? (
          <OverallTile score={exam.result?.overallScore} size={48} />
        ) : (
          <View
            style={{
              width: 56,
              height: 56,
              borderRadius: 12,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: `${look.tile.color}1A`,
            }}
          >
            {look.tile.icon === 'spinner' ? (
              <Spinner color={look.tile.color} />
            ) : (
              <MaterialIcons name={look.tile.icon} size={26} color={look.tile.color} />
            )}
          </View>
        )}
        <View style={{ flex: 1, gap: 4 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <Text style={{ fontSize: 16, fontWeight: '700', color: EXAM_COLORS.ink }}>
              {localizedExamTypeTitle(exam.examType)}
            </Text>
            <Text
              style={{
                fontSize: 11,
                fontWeight: '700',
                color: look.color,
                backgroundColor: look.background,
                borderRadius: 999,
                paddingHorizontal: 8,
                paddingVertical: 2,
                overflow: 'hidden',
              }}
            >
              {look.label}
            </Text>
          </View>
          <Text style={{ fontSize: 12, color: EXAM_COLORS.muted }}>
            {`${t('{{v0}} 题', { v0: exam.totalQuestions })} · ${formatListDate(exam.createdAt)}`}
          </Text>
        </View>
        {rescoreButton ? (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={t('重新打分')}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onRescore}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 4,
              borderRadius: 999,
              borderWidth: 1,
              borderColor: EXAM_COLORS.border,
              paddingHorizontal: 10,
              paddingVertical: 6,
            }}
          >
            {busy ? (
              <Spinner size={14} color={EXAM_COLORS.primary} />
            ) : (
              <MaterialIcons name="refresh" size={16} color={EXAM_COLORS.primaryDark} />
            )}
            <Text style={{ fontSize: 12, fontWeight: '600', color: EXAM_COLORS.primaryDark }}>{t('重新打分')}</Text>
          </Touchable>
        ) : (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={t('删除记录')}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            hitSlop={8}
            onPress={onDelete}
            style={{ width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' }}
          >
            {busy ? (
              <Spinner size={14} color={EXAM_COLORS.muted} />
            ) : (
              <MaterialIcons name="delete-outline" size={20} color={EXAM_COLORS.muted} />
            )}
          </Touchable>
        )}
      </View>
      {scored ? <SkillCircles scores={exam.result ?? {}} /> : null}
      {action ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          {action.play ? <MaterialIcons name="play-arrow" size={18} color={EXAM_COLORS.primary} /> : null}
          <Text style={{ flex: 1, fontSize: 14, fontWeight: '600', color: EXAM_COLORS.primary }}>{action.text}</Text>
          <MaterialIcons name="chevron-right" size={20} color={EXAM_COLORS.faint} />
        </View>
      ) : null}
    </Touchable>
  );
}
