/*
 * Lets a student choose practice records and send them to the teacher, either for one homework or
 * freely. The overview from the API feeds submittableRecords, which gives the list to choose from,
 * and defaultSelection, which gives the first ticks. Ticks and note then live in local state until
 * submit sends them and replaces the form with the new submission's page. The body has three
 * forms: loading or error, homework not found, and the form itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';

import { orgErrorCode, useOrgApi, type OrgApi } from './org-client';
import { formatOrgDate, orgErrorText, practiceRoute } from './org-format';
import { MAX_NOTE_LENGTH, MAX_SELECTED, defaultSelection, submittableRecords, toggleSelection } from './org-submit';
import { ORG_COLORS, OrgButton, OrgCard, OrgEmpty, OrgHeader, OrgLoadState, OrgSectionTitle, TypeBadge } from './OrgKit';
import { useOrgFocusLoad } from './useOrgFocusLoad';

/**
 * Defined outside the component so that the hook receives the same function on every render.
 */
const loadOverview = (api: OrgApi) => api.my();

export function OrgSubmitScreen() {
  const params = useLocalSearchParams<{ homeworkId?: string }>();
  // Null means a free submission with no homework; a missing or empty parameter gives null.
  // Without the empty check, Number('') would turn it into homework 0.
  const homeworkId = typeof params.homeworkId === 'string' && params.homeworkId !== '' ? Number(params.homeworkId) : null;
  const router = useRouter();
  const api = useOrgApi();
  const insets = useSafeAreaInsets();
  const { data, error, reload } = useOrgFocusLoad(loadOverview);
  // Null means the defaults have not been made yet, while an empty array means nothing is ticked.
  // Keeping the two apart stops the defaults from returning after the user clears every tick.
  const [selection, setSelection] = useState<readonly number[] | null>(null);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  // Holds only submit errors. Load errors come from the hook as error and appear in the load state
  // instead.
  const [failure, setFailure] = useState<string | null>(null);

  // Null in three situations: a free submission, data still loading, and an id absent from the
  // overview. The body below tells them apart with data and homeworkId.
  const homework = data && homeworkId !== null ? (data.homework.find((h) => h.id === homeworkId) ?? null) : null;
  const records = data ? submittableRecords(data, homework) : [];

  // The default ticks are made once, when the overview first arrives; later reloads leave them.
  if (data && selection === null) setSelection(defaultSelection(records, homework));

  // Covers the render before the defaults exist, so the count and the button treat it as nothing
  // selected.
  const selected = selection ?? [];
  const submit = async () => {
    setBusy(true);
    setFailure(null);
    try {
      // The spread makes a mutable copy of the readonly selection. A homeworkId of null goes along
      // as it is, marking the submission as free.
      const answer = await api.submit({ practiceIds: [...selected], homeworkId, note: note.trim() });
      // Replacing instead of pushing means that going back does not return to a form already sent.
      // Busy stays on, so no second submission can start while the screen changes.
      router.replace({ pathname: '/org/submission/[id]', params: { id: String(answer.id) } });
    } catch (caught) {
      setFailure(orgErrorText(orgErrorCode(caught)));
      // Only a failure unlocks the button; ticks and note are kept, so the user can retry at once.
      setBusy(false);
    }
  };

  const subtitle =
    homeworkId === null ? t('从最近 14 天的练习里挑选，老师批改后会在「我的提交」里看到结果。') : (homework?.title ?? null);
  // Undefined for a free submission or a homework without items, in which case the empty list
  // offers no practice button.
  const firstItem = homework?.items[0];

  let body;
  // The missing-data check must come first: during loading homework is null too, and the next
  // branch would wrongly report it as cancelled.
  if (!data) body = <OrgLoadState error={error ? orgErrorText(error) : null} onRetry={() => void reload()} />;
  else if (homeworkId !== null && !homework)
    body = (
      <OrgCard>
        <OrgEmpty>{t('这份作业已被取消或不存在。')}</OrgEmpty>
      </OrgCard>
    );
  else
    body = (
      <>
        <OrgCard>
          <OrgSectionTitle
            right={
              <Text className="text-xs text-slate-500" style={{ fontVariant: ['tabular-nums'] }}>
                {t('已选 {{v0}}/{{v1}}', { v0: selected.length, v1: MAX_SELECTED })}
              </Text>
            }
          >
            {homework ? t('选择练习记录') : t('最近 14 天的练习')}
          </OrgSectionTitle>
          {homework ? <Text className="text-xs text-slate-500">{t('默认勾选每道题最近一次练习。')}</Text> : null}
          {records.length === 0 ? (
            <>
              <OrgEmpty>{homework ? t('布置之后还没有练过这份作业的题，先去练习吧。') : t('最近 14 天没有练习记录。')}</OrgEmpty>
              {firstItem ? (
                <OrgButton
                  label={t('开始练习')}
                  variant="secondary"
                  onPress={() => router.push(practiceRoute(firstItem.type, firstItem.questionId))}
                />
              ) : null}
            </>
          ) : (
            <View>
              {records.map((record, index) => {
                // Ticks are matched by record id, not by position, so they stay on the right rows
                // if a reload changes the order. The press handler uses the updater form, so quick
                // taps each build on the latest selection.
                const checked = selected.includes(record.id);
                return (
                  <Pressable
                    key={record.id}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked }}
                    aria-checked={checked}
                    onPress={() => setSelection((current) => toggleSelection(current ?? [], record.id))}
                    className={`flex-row items-center gap-2 py-2.5 ${index > 0 ? 'border-t border-slate-100' : ''}`}
                  >
                    <MaterialIcons
                      name={checked ? 'check-box' : 'check-box-outline-blank'}
                      size={22}
                      color={checked ? ORG_COLORS.blue : ORG_COLORS.faint}
                    />
                    <TypeBadge type={record.type} />
                    <View className="flex-1">
                      <Text className="text-sm text-slate-900" numberOfLines={1}>
                        {`#${record.question_id} ${record.title ?? ''}`}
                      </Text>
                      <Text className="text-xs text-slate-400">{formatOrgDate(record.practiced_at, true)}</Text>
                    </View>
                    {record.score !== '' ? <Text className="text-sm font-semibold text-slate-700">{record.score}</Text> : null}
                  </Pressable>
                );
              })}
            </View>
          )}
        </OrgCard>
        <OrgCard>
          <OrgSectionTitle>{t('给老师留言（选填）')}</OrgSectionTitle>
          <TextInput
            value={note}
            onChangeText={setNote}
            multiline
            maxLength={MAX_NOTE_LENGTH}
            placeholder={t('比如：这几题我总是超时，想请老师重点看看')}
            placeholderTextColor={ORG_COLORS.faint}
            className="rounded-xl border border-slate-200 bg-slate-50 p-3 text-sm text-slate-900"
            style={{ minHeight: 96, textAlignVertical: 'top' }}
          />
        </OrgCard>
        {failure ? <Text className="text-sm text-rose-600">{failure}</Text> : null}
        <OrgButton
          label={t('提交给老师')}
          icon="send"
          busy={busy}
          disabled={selected.length === 0}
          onPress={() => void submit()}
        />
      </>
    );

  return (
    <View className="flex-1 bg-slate-50">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 16, paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24, gap: 12 }}
      >
        <OrgHeader title={homeworkId === null ? t('提交练习给老师') : t('提交作业')} subtitle={subtitle} />
        {body}
      </ScrollView>
    </View>
  );
}
