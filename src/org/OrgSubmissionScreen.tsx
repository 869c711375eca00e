/*
 * Shows a student one submission: its state, the teacher's overall feedback, a card for each
 * practised item and a message thread. useOrgFocusLoad supplies the detail, which passes down to
 * ItemCard and Messages; neither changes it. Sending a message calls back into reload so that the
 * thread is read again from the server. Marks, verdicts and comments appear only once the status
 * is graded, a flag worked out once in the screen and handed to each item. A pending submission
 * can be withdrawn after a confirmation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AudioPlayer from '@/assessment/AudioPlayer';
import { t } from '@/core/i18n';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { showAlert } from '@/platform/dialogs';

import { orgErrorCode, useOrgApi, type OrgApi } from './org-client';
import { apiFileAddress, bearerHeaders } from './org-files';
import { aiFeedback, errorTagLabel, formatOrgDate, orgErrorText, practiceRoute, scoreChips } from './org-format';
import type { OrgSubmissionDetail, OrgSubmissionItem } from './org-records';
import { FeedbackAttachmentList } from './FeedbackAttachments';
import {
  ORG_COLORS,
  OrgButton,
  OrgCard,
  OrgEmpty,
  OrgHeader,
  OrgLoadState,
  OrgSectionTitle,
  StatusPill,
  TypeBadge,
} from './OrgKit';
import { useOrgFocusLoad } from './useOrgFocusLoad';

/**
 * Passed to the input as its length limit, so it counts the raw text, including spaces that send
 * later trims.
 */
export const MAX_MESSAGE_LENGTH = 2000;

/** Positions the teacher marked, shown only on a graded submission. */
export function markedPositions(item: Pick<OrgSubmissionItem, 'annotations'>, graded: boolean): ReadonlySet<number> {
  // Null or missing annotations give an empty set. The numbers are zero-based indexes into the
  // item's tokens: with tokens a, b, c and annotations [1], only b is highlighted. Duplicates
  // collapse in the set.
  return new Set(graded ? (item.annotations ?? []) : []);
}

/**
 * Combines the student's attempt with the teacher's grading. The attempt part, with score,
 * recording, text and AI feedback, does not depend on graded; the marks and the grading block do.
 * Sections without data are left out, so a sparse item gives a short card.
 */
function ItemCard({ item, index, graded }: { item: OrgSubmissionItem; index: number; graded: boolean }) {
  const router = useRouter();
  // Belongs to one card, so opening the AI feedback of one item leaves the others closed. It stays
  // open through a reload as long as the item keeps its id, which is the card's key.
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const chips = scoreChips(item.assessment);
  const feedback = aiFeedback(item.assessment);
  const marked = markedPositions(item, graded);
  // A missing or empty audioUrl gives null, and the player is then not rendered. The player also
  // receives bearerHeaders for its request.
  const recording = item.audioUrl ? apiFileAddress(item.audioUrl) : null;
  // Tags for which errorTagLabel returns null are dropped before counting, so they cannot open an
  // otherwise empty grading block. Labels may repeat, which is why the chip keys also include the
  // index.
  const tags = item.errorTags.map(errorTagLabel).filter((label) => label !== null);
  const attachments = item.attachments ?? [];
  // Narrows the value to the two verdicts that have a badge. Anything else becomes null and does
  // not count as grading content.
  const verdict = item.verdict === 'pass' || item.verdict === 'redo' ? item.verdict : null;
  // Shared by the title row and the redo badge, so both lead to the same question. It pushes,
  // which keeps this submission in the history to come back to.
  const open = () => router.push(practiceRoute(item.type, item.questionId));
  // True only for a graded item with at least one thing to show. Without the content test, a
  // graded item with no remarks would get a divider line above an empty area.
  const grading = graded && (verdict !== null || tags.length > 0 || item.comment !== '' || attachments.length > 0);
  return (
    <OrgCard>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={t('打开这道题')}
        onPress={open}
        className="flex-row items-center gap-2"
      >
        <Text className="text-sm font-bold text-slate-400">{index + 1}</Text>
        <TypeBadge type={item.type} />
        <Text className="flex-1 text-sm font-semibold text-slate-900" numberOfLines={1}>
          {`#${item.questionId} ${item.title}`}
        </Text>
        <MaterialIcons name="chevron-right" size={20} color={ORG_COLORS.faint} />
      </Pressable>
      {item.score !== '' || chips.length > 0 ? (
        <View className="flex-row flex-wrap items-center gap-1.5">
          {item.score !== '' ? <Text className="text-sm text-slate-700">{t('得分 {{v0}}', { v0: item.score })}</Text> : null}
          {chips.map(([name, value]) => (
            <View key={name} className="rounded-full bg-slate-100 px-2 py-0.5">
              <Text className="text-xs text-slate-500">{`${name} ${value}`}</Text>
            </View>
          ))}
          {item.practicedAt ? (
            <Text className="text-xs text-slate-400">{`· ${formatOrgDate(item.practicedAt, true)}`}</Text>
          ) : null}
        </View>
      ) : null}
      {recording ? <AudioPlayer compact audioUrl={recording} title={t('我的录音')} requestHeaders={bearerHeaders} /> : null}
      {item.tokens.length > 0 ? (
        <Text className="rounded-xl bg-slate-50 p-3 text-sm leading-6 text-slate-700">
          {item.tokens.map((word, position) =>
            marked.has(position) ? (
              <Text key={position}>
                <Text
                  testID="marked-word"
                  className="bg-rose-100 text-rose-700 underline"
                  style={{ textDecorationColor: '#FB7185' }}
                >
                  {word}
                </Text>{' '}
              </Text>
            ) : (
              `${word} `
            ),
          )}
        </Text>
      ) : null}
      {graded && (item.annotations ?? []).length > 0 ? (
        <Text className="text-xs text-slate-500">{t('红色标出的是老师指出的问题词。')}</Text>
      ) : null}
      {feedback ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: feedbackOpen }}
            onPress={() => setFeedbackOpen((v) => !v)}
            className="flex-row items-center gap-1"
          >
            <Text className="text-sm font-semibold text-blue-600">{t('AI 评分反馈')}</Text>
            <MaterialIcons name={feedbackOpen ? 'expand-less' : 'expand-more'} size={18} color={ORG_COLORS.blue} />
          </Pressable>
          {feedbackOpen ? <Text className="text-sm text-slate-700">{feedback}</Text> : null}
        </>
      ) : null}
      {grading ? (
        <View className="gap-2 border-t border-slate-100 pt-3">
          <View className="flex-row flex-wrap gap-1.5">
            {verdict === 'pass' ? (
              <View className="rounded-full bg-emerald-50 px-2.5 py-0.5">
                <Text className="text-xs font-semibold text-emerald-700">{t('达标')}</Text>
              </View>
            ) : verdict === 'redo' ? (
              <Pressable
                accessibilityRole="button"
                onPress={open}
                className="flex-row items-center gap-1 rounded-full bg-rose-50 px-2.5 py-0.5"
              >
                <MaterialIcons name="refresh" size={14} color="#BE123C" />
                <Text className="text-xs font-semibold text-rose-700">{t('需重做，点击去练习')}</Text>
              </Pressable>
            ) : null}
            {tags.map((label, i) => (
              <View key={`${label}-${i}`} className="rounded-full bg-amber-50 px-2.5 py-0.5">
                <Text className="text-xs text-amber-800">{label}</Text>
              </View>
            ))}
          </View>
          {item.comment !== '' ? <Text className="text-sm text-slate-700">{item.comment}</Text> : null}
          <FeedbackAttachmentList attachments={attachments} />
        </View>
      ) : null}
    </OrgCard>
  );
}

/**
 * The thread plus its input box. Messages come from detail and nothing is added locally: a sent
 * message shows up once onSent has reloaded the submission.
 */
function Messages({ detail, onSent }: { detail: OrgSubmissionDetail; onSent: () => Promise<void> }) {
  const api = useOrgApi();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Input height in points, starting at the minimum that the size handler also enforces. The
  // handler limits the content height to between 44 and 140: 30 gives 44, 90 stays 90, and 200
  // gives 140, after which the text scrolls inside the box.
  const [height, setHeight] = useState(44);
  const send = async () => {
    // Sends the trimmed text; spaces or line breaks alone stop here, matching the disabled state
    // of the button.
    const body = text.trim();
    if (body === '') return;
    setSending(true);
    setError(null);
    try {
      await api.sendMessage(detail.submission.id, body);
      // Runs only after the server has accepted the message, so a failed send leaves the draft for
      // another try. Clearing before the reload keeps sent text from sitting in the box while the
      // thread loads.
      setText('');
      await onSent();
    } catch (failure) {
      setError(orgErrorText(orgErrorCode(failure)));
    } finally {
      // Runs after onSent has settled, so the button stays busy through the reload as well as the
      // send. The screen remains open here, so the flag must be cleared on success too.
      setSending(false);
    }
  };
  return (
    <OrgCard>
      <OrgSectionTitle>{t('追问老师')}</OrgSectionTitle>
      {detail.messages.length === 0 ? (
        <OrgEmpty>{t('对批改有疑问？可以在这里问老师。')}</OrgEmpty>
      ) : (
        detail.messages.map((message) => {
          // Only the student role is placed on the right in blue. Every other role goes on the
          // left under its author name, or under the general teacher label if that name is empty.
          const mine = message.authorRole === 'student';
          return (
            <View key={String(message.id)} className={mine ? 'items-end' : 'items-start'}>
              <View className={`max-w-[85%] rounded-2xl px-3 py-2 ${mine ? 'bg-blue-600' : 'bg-slate-50'}`}>
                <Text className={`text-sm ${mine ? 'text-white' : 'text-slate-900'}`}>{message.body}</Text>
              </View>
              <Text className="mt-0.5 text-xs text-slate-400">
                {`${mine ? t('我') : message.authorName || t('老师')} · ${formatOrgDate(message.createdAt, true)}`}
              </Text>
            </View>
          );
        })
      )}
      <View className="flex-row items-end gap-2">
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          placeholder={t('输入你的问题')}
          placeholderTextColor={ORG_COLORS.faint}
          onContentSizeChange={(e) => setHeight(Math.min(140, Math.max(44, e.nativeEvent.contentSize.height)))}
          className="flex-1 rounded-xl border border-slate-200 bg-slate-50 px-3 py-2.5 text-sm text-slate-900"
          style={{ height, textAlignVertical: 'top' }}
        />
        <OrgButton label={t('发送')} busy={sending} disabled={text.trim() === ''} onPress={() => void send()} />
      </View>
      {error ? <Text className="text-sm text-rose-600">{error}</Text> : null}
    </OrgCard>
  );
}

export function OrgSubmissionScreen() {
  const params = useLocalSearchParams<{ id: string }>();
  // Route parameters are strings; the API calls below use the number.
  const id = Number(params.id);
  const router = useRouter();
  const api = useOrgApi();
  const insets = useSafeAreaInsets();
  // Added to the bottom padding so that the last card can scroll clear of the mini player.
  const miniPlayerInset = useMiniPlayerInset();
  // Keeps the same function between renders and changes only with id, giving the loading hook a
  // stable loader. An inline function would be new on every render.
  const loader = useCallback((client: OrgApi) => client.submission(id), [id]);
  const { data, error, reload, refresh, refreshing } = useOrgFocusLoad(loader);
  const [withdrawing, setWithdrawing] = useState(false);

  // On success the screen goes back with the button still busy, so it cannot be pressed again
  // during the transition. On failure the button is released and the submission reloaded, since
  // its status may have changed, for example by being graded in the meantime.
  const withdraw = async () => {
    setWithdrawing(true);
    try {
      await api.withdraw(id);
      router.back();
    } catch (failure) {
      showAlert(t('提示'), orgErrorText(orgErrorCode(failure)));
      setWithdrawing(false);
      void reload();
    }
  };
  // The request starts only from the destructive choice in the dialog; cancelling changes nothing.
  const askWithdraw = () =>
    showAlert(t('撤回提交'), t('撤回后老师就看不到这份提交了，确定撤回吗？'), [
      { text: t('取消'), style: 'cancel' },
      { text: t('撤回'), style: 'destructive', onPress: () => void withdraw() },
    ]);

  const submission = data?.submission;
  // False while loading, because submission is still undefined, so nothing from the grading can
  // show early.
  const graded = submission?.status === 'graded';
  const overall = data?.overallAttachments ?? [];
  // Empty parts are removed before joining, so the dot appears only between two values: "A" and
  // "B" give "A · B", while "A" alone stays "A".
  const footer = [submission?.gradedBy ?? '', formatOrgDate(submission?.gradedAt, true)].filter((p) => p !== '').join(' · ');

  return (
    <View className="flex-1 bg-slate-50">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          padding: 16,
          paddingTop: insets.top + 8,
          paddingBottom: insets.bottom + miniPlayerInset + 24,
          gap: 12,
        }}
        refreshControl={data ? <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} /> : undefined}
      >
        <OrgHeader
          title={submission ? (submission.homework?.title ?? t('自主提交')) : t('提交详情')}
          subtitle={submission ? t('提交于 {{v0}}', { v0: formatOrgDate(submission.submittedAt, true) }) : null}
          right={submission ? <StatusPill status={submission.displayStatus} /> : null}
        />
        {!data || !submission ? (
          <OrgLoadState error={error ? orgErrorText(error) : null} onRetry={() => void reload()} />
        ) : (
          <>
            {submission.status === 'pending' ? (
              <OrgCard>
                <View className="flex-row items-center gap-2">
                  <MaterialIcons name="schedule" size={18} color={ORG_COLORS.amber} />
                  <Text className="flex-1 text-sm text-slate-700">{t('已交给老师，批改完成后会显示评语和标注。')}</Text>
                </View>
                <OrgButton label={t('撤回提交')} variant="danger" busy={withdrawing} onPress={askWithdraw} />
              </OrgCard>
            ) : null}
            {submission.note !== '' ? (
              <OrgCard>
                <Text className="text-xs text-slate-400">{t('我的留言')}</Text>
                <Text className="text-sm text-slate-700">{submission.note}</Text>
              </OrgCard>
            ) : null}
            {graded && (submission.overallComment !== '' || overall.length > 0) ? (
              <OrgCard style={{ borderColor: '#BFDBFE', backgroundColor: ORG_COLORS.blueSoft }}>
                <OrgSectionTitle>{t('老师总评')}</OrgSectionTitle>
                {submission.overallComment !== '' ? (
                  <Text className="text-sm text-slate-700">{submission.overallComment}</Text>
                ) : null}
                <FeedbackAttachmentList attachments={overall} />
                <Text className="text-xs text-slate-400">{footer}</Text>
              </OrgCard>
            ) : null}
            {data.items.map((item, index) => (
              <ItemCard key={String(item.id)} item={item} index={index} graded={graded} />
            ))}
            {submission.status !== 'withdrawn' ? <Messages detail={data} onSent={reload} /> : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}
