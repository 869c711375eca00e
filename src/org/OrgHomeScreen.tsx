/*
 * Draws the organisation home and picks its content from one loaded record: a loading or error
 * state, a view for people without a membership, the student's home, or a notice for staff. The
 * loader hook holds that record, and the views receive parts of it as props. Answering an e-mail
 * invitation or leaving the organisation calls a reload callback, so the newly loaded record
 * decides which view follows and no local copy is patched. The cards keep only small state of
 * their own, such as being open or having a request running. Practice, joining and submitting are
 * reached through router pushes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_BASE_URL } from '@/core/api';
import { localizedWebUrl, t } from '@/core/i18n';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { openUrl } from '@/platform/browser';
import { showAlert } from '@/platform/dialogs';

import { orgErrorCode, useOrgApi } from './org-client';
import { formatOrgDate, formatPercent, orgErrorText, practiceRoute } from './org-format';
import { homeworkWaiting, loadOrgHome, type OrgHomeData } from './org-home';
import type { OrgHomework, OrgStudentOverview } from './org-records';
import { AnnouncementsCard, EmailInvitesCard } from './OrgCards';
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
 * Shown when the record has no membership. Invitations sit above the general hint, so they can be
 * answered here without a link. After an accepted one, the reload replaces this view if the new
 * record contains a membership.
 */
function NotMember({ invites, onReload }: { invites: OrgHomeData['invites']; onReload: () => void }) {
  const router = useRouter();
  return (
    <>
      <OrgHeader title={t('我的作业')} />
      {invites.length > 0 ? <EmailInvitesCard invites={invites} onDone={onReload} /> : null}
      <OrgCard>
        <View className="h-12 w-12 items-center justify-center rounded-xl bg-blue-50">
          <MaterialIcons name="school" size={26} color={ORG_COLORS.blue} />
        </View>
        <Text className="text-lg font-bold text-slate-900">{t('你还没有加入机构')}</Text>
        <Text className="text-sm text-slate-500">{t('向老师要班级邀请链接，加入后就能在这里看作业、把练习交给老师批改。')}</Text>
        <OrgButton label={t('用邀请链接加入')} onPress={() => router.push('/org/join')} />
      </OrgCard>
    </>
  );
}

/**
 * The remaining case: a membership exists but there is no student overview. Nothing is managed in
 * the app here; the button opens the web address, passed through localizedWebUrl first.
 */
function StaffNotice({ orgName }: { orgName: string }) {
  return (
    <>
      <OrgHeader title={t('机构')} subtitle={orgName} />
      <OrgCard>
        <Text className="text-sm text-slate-700">
          {t('你是机构的老师或管理员。布置作业、批改和管理班级请在网页版的机构后台操作。')}
        </Text>
        <OrgButton
          label={t('打开机构后台')}
          variant="secondary"
          icon="open-in-new"
          onPress={() => void openUrl(localizedWebUrl(`${API_BASE_URL}/org`))}
        />
      </OrgCard>
    </>
  );
}

/**
 * One assignment with a header that folds the rest. Whether a submission is waiting for the
 * teacher is worked out by the parent, because that takes the submissions list, which this card
 * does not get.
 */
function HomeworkCard({ homework, waiting }: { homework: OrgHomework; waiting: boolean }) {
  const router = useRouter();
  // Read only when the card mounts: finished homework starts folded, unfinished starts open. Since
  // the parent keys cards by homework id, a reload that turns the homework complete does not fold
  // a card the student has open.
  const [open, setOpen] = useState(!homework.complete);
  // Teacher and deadline are optional and drop out when empty, while the progress part is always
  // there. With 2 of 5 items done, no teacher and no deadline, the line is just the 2/5 text
  // without a separator.
  const meta = [
    homework.teacher ?? '',
    homework.dueAt ? t('截止 {{v0}}', { v0: formatOrgDate(homework.dueAt, true) }) : '',
    t('{{v0}}/{{v1}} 题已达标', { v0: homework.doneCount, v1: homework.items.length }),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  // Item keys include the index so that a question listed twice still gets distinct keys. The
  // score part is added only for a non-zero target. Submitting is offered whether or not the
  // homework is complete, and at most one note follows: a waiting submission takes precedence over
  // the note on unfinished items, and complete homework with nothing waiting shows neither.
  return (
    <OrgCard>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((v) => !v)}
        className="flex-row items-start gap-2"
      >
        <View className="flex-1 gap-1">
          <View className="flex-row items-center gap-1.5">
            {homework.complete ? <MaterialIcons name="check-circle" size={18} color={ORG_COLORS.green} /> : null}
            <Text className="flex-1 text-base font-bold text-slate-900" numberOfLines={2}>
              {homework.title}
            </Text>
          </View>
          <Text className="text-xs text-slate-400">{meta}</Text>
          {homework.overdue ? (
            <View className="flex-row items-center gap-1">
              <MaterialIcons name="error-outline" size={14} color={ORG_COLORS.amber} />
              <Text className="text-xs text-amber-700">{t('已过截止时间')}</Text>
            </View>
          ) : null}
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={ORG_COLORS.faint} />
      </Pressable>
      {open ? (
        <>
          {homework.instructions ? (
            <View className="rounded-xl bg-slate-50 p-3">
              <Text className="text-sm text-slate-700">{homework.instructions}</Text>
            </View>
          ) : null}
          <View>
            {homework.items.map((entry, index) => (
              <Pressable
                key={`${entry.questionId}-${index}`}
                accessibilityRole="button"
                onPress={() => router.push(practiceRoute(entry.type, entry.questionId))}
                className={`flex-row items-center gap-2 py-2.5 ${index > 0 ? 'border-t border-slate-100' : ''}`}
              >
                <MaterialIcons
                  name={entry.done ? 'check-circle' : 'radio-button-unchecked'}
                  size={18}
                  color={entry.done ? ORG_COLORS.green : ORG_COLORS.faint}
                />
                <TypeBadge type={entry.type} />
                <Text className="flex-1 text-sm text-slate-700" numberOfLines={1}>{`#${entry.questionId} ${entry.title}`}</Text>
                <Text className="text-xs text-slate-500">
                  {t('{{v0}}/{{v1}} 次', { v0: entry.attempts, v1: entry.minAttempts }) +
                    (entry.targetPercent ? ` · ${formatPercent(entry.bestPercent)}/${entry.targetPercent}%` : '')}
                </Text>
              </Pressable>
            ))}
          </View>
          <OrgButton
            label={t('提交作业')}
            icon="send"
            onPress={() => router.push({ pathname: '/org/submit', params: { homeworkId: String(homework.id) } })}
          />
          {waiting ? (
            <Text className="text-xs text-amber-700">{t('你有一份提交在等老师批改。')}</Text>
          ) : !homework.complete ? (
            <Text className="text-xs text-slate-500">{t('还有题没达标，也可以先提交给老师看。')}</Text>
          ) : null}
        </>
      ) : null}
    </OrgCard>
  );
}

/**
 * Leaving takes two steps: the button only opens a confirmation, and its destructive choice sends
 * the request.
 */
function MembershipCard({ my, onLeft }: { my: OrgStudentOverview; onLeft: () => void }) {
  const api = useOrgApi();
  // Drives the button's busy mark during the request; it stays false while the confirmation is
  // open.
  const [leaving, setLeaving] = useState(false);
  // Catches its own errors, so the dialog can start it without awaiting the result. On failure the
  // card stays as it is and the reason appears in an alert.
  const leave = async () => {
    setLeaving(true);
    try {
      await api.leave();
      // Called only after the server has accepted the request. The parent reloads, and the
      // membership in the new record decides what replaces the student's home.
      onLeft();
    } catch (failure) {
      showAlert(t('提示'), orgErrorText(orgErrorCode(failure)));
    } finally {
      // Also needed after a failure, so that the button stops showing busy and the student can try
      // again.
      setLeaving(false);
    }
  };
  // The cancel choice has no handler, so choosing it sends nothing; leave is reached from the
  // destructive choice alone.
  const ask = () =>
    showAlert(t('退出机构'), t('退出后老师将看不到你的练习和作业，你仍能查看以前的提交。确定退出吗？'), [
      { text: t('取消'), style: 'cancel' },
      { text: t('退出'), style: 'destructive', onPress: () => void leave() },
    ]);
  return (
    <OrgCard>
      <OrgSectionTitle>{t('我的机构')}</OrgSectionTitle>
      <Text className="text-sm text-slate-900">
        {my.org.name}
        {my.displayName ? (
          <Text className="text-slate-400">{` · ${t('老师那边显示为 {{v0}}', { v0: my.displayName })}`}</Text>
        ) : null}
      </Text>
      <OrgButton label={t('退出机构')} variant="danger" busy={leaving} onPress={ask} />
    </OrgCard>
  );
}

/**
 * The student's view, from what needs an answer down to leaving. Invitations, announcements, the
 * submit button and the redo marks appear only when there is something to show or the organisation
 * allows it. The homework and submission sections are always present, with a line of text when
 * empty.
 */
function StudentHome({ my, onReload }: { my: OrgStudentOverview; onReload: () => void }) {
  const router = useRouter();
  // Empty for a student without classes, and the subtitle is then the organisation's name alone.
  // Classes A and B give "A、B" after the name and a dot.
  const classes = my.classes.map((k) => k.name).join('、');
  // Redo keys combine submission, question and index, because the same question can be marked in
  // more than one submission. Homework and submissions are keyed by id, which lets a homework card
  // keep its fold state across reloads.
  return (
    <>
      <OrgHeader
        title={t('我的作业')}
        subtitle={classes ? `${my.org.name} · ${classes}` : my.org.name}
        right={
          my.org.logoUrl ? (
            <Image
              source={{ uri: my.org.logoUrl }}
              accessibilityLabel={my.org.name}
              resizeMode="contain"
              style={{ width: 96, height: 36 }}
            />
          ) : null
        }
      />
      {my.emailInvites && my.emailInvites.length > 0 ? <EmailInvitesCard invites={my.emailInvites} onDone={onReload} /> : null}
      {my.announcements && my.announcements.length > 0 ? <AnnouncementsCard announcements={my.announcements} /> : null}
      {my.org.allowSelfSubmit ? (
        <OrgButton label={t('提交练习给老师')} variant="secondary" icon="send" onPress={() => router.push('/org/submit')} />
      ) : null}
      {my.redo.length > 0 ? (
        <OrgCard style={{ borderColor: '#FECDD3', backgroundColor: ORG_COLORS.roseSoft }}>
          <View className="flex-row items-center gap-2">
            <MaterialIcons name="refresh" size={18} color={ORG_COLORS.rose} />
            <Text className="text-base font-bold text-slate-900">{`${t('老师标记需要重做的题')} (${my.redo.length})`}</Text>
          </View>
          <Text className="text-xs text-slate-500">{t('建议先把这些题练到达标，再提交给老师。')}</Text>
          <View className="flex-row flex-wrap gap-2">
            {my.redo.map((mark, index) => (
              <Pressable
                key={`${mark.submissionId}-${mark.questionId}-${index}`}
                accessibilityRole="button"
                onPress={() => router.push(practiceRoute(mark.type, mark.questionId))}
                className="flex-row items-center gap-1.5 rounded-full border border-rose-200 bg-white px-2.5 py-1"
              >
                <TypeBadge type={mark.type} />
                <Text className="text-xs text-slate-700">{`#${mark.questionId}`}</Text>
              </Pressable>
            ))}
          </View>
        </OrgCard>
      ) : null}
      <OrgSectionTitle>{t('老师布置的作业')}</OrgSectionTitle>
      {my.homework.length === 0 ? (
        <OrgCard>
          <OrgEmpty>{t('老师还没有布置作业。')}</OrgEmpty>
        </OrgCard>
      ) : (
        my.homework.map((homework) => (
          <HomeworkCard key={homework.id} homework={homework} waiting={homeworkWaiting(homework, my.submissions)} />
        ))
      )}
      <OrgCard>
        <OrgSectionTitle>{t('我的提交')}</OrgSectionTitle>
        {my.submissions.length === 0 ? (
          <OrgEmpty>{t('还没有提交过作业。')}</OrgEmpty>
        ) : (
          <View>
            {my.submissions.map((submission, index) => (
              <Pressable
                key={submission.id}
                accessibilityRole="button"
                onPress={() => router.push({ pathname: '/org/submission/[id]', params: { id: String(submission.id) } })}
                className={`flex-row items-center gap-2 py-3 ${index > 0 ? 'border-t border-slate-100' : ''}`}
              >
                <View className="flex-1 gap-0.5">
                  <Text className="text-sm font-semibold text-slate-900" numberOfLines={1}>
                    {submission.homeworkTitle || t('自主提交')}
                  </Text>
                  <Text className="text-xs text-slate-400">
                    {`${t('{{v0}} 题', { v0: submission.itemCount })} · ${formatOrgDate(submission.submittedAt, true)}`}
                  </Text>
                </View>
                <StatusPill status={submission.displayStatus} />
              </Pressable>
            ))}
          </View>
        )}
      </OrgCard>
      <MembershipCard my={my} onLeft={onReload} />
    </>
  );
}

/**
 * Owns the loading and the scroll container. The views below it return fragments, so their cards
 * become children of the scroll content and are spaced by its gap.
 */
export function OrgHomeScreen() {
  const insets = useSafeAreaInsets();
  const miniPlayerInset = useMiniPlayerInset();
  // The loader is a module-level function, so the hook is handed the same reference on each
  // render.
  const { data, error, reload, refresh, refreshing } = useOrgFocusLoad(loadOrgHome);
  // Drops the promise and takes no arguments, so one callback fits the retry button, the
  // invitation card and the leave action.
  const again = () => void reload();

  // The order of these cases matters. Missing data comes first, so an error is shown in place of
  // the content only while there is nothing loaded; once a record exists it stays on screen. The
  // membership check comes before the other two, which is why the staff case can read the
  // organisation's name from it. A member with an overview is treated as a student, and one
  // without as staff.
  let content;
  if (!data) content = <OrgLoadState error={error ? orgErrorText(error) : null} onRetry={again} />;
  else if (!data.me.membership) content = <NotMember invites={data.invites} onReload={again} />;
  else if (data.my) content = <StudentHome my={data.my} onReload={again} />;
  else content = <StaffNotice orgName={data.me.membership.org.name} />;

  // Pull to refresh is attached only once a record exists; before that, the load state offers the
  // retry. The bottom padding adds the safe area, the mini player's inset and 24, so the last card
  // can scroll clear of both: insets of 34 and 60 give 118.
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
        {content}
      </ScrollView>
    </View>
  );
}
