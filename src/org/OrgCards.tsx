/** The organisation home's e-mail invitation and announcement cards. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import { orgErrorCode, useOrgApi } from './org-client';
import { formatOrgDate, orgErrorText } from './org-format';
import type { OrgAnnouncement, OrgEmailInvite } from './org-records';
import { FOLDED_LINES, isLongBody, isNewAnnouncement, visibleAnnouncements } from './org-announcements';
import { ORG_COLORS, OrgButton, OrgCard } from './OrgKit';

/**
 * The button that was pressed, not just the invitation, so that the busy mark lands on one of its
 * two buttons.
 */
type Answer = { id: OrgEmailInvite['id']; action: 'accept' | 'decline' };

/** Class invitations that came by e-mail; while one answer is in flight every button waits. */
export function EmailInvitesCard({ invites, onDone }: { invites: readonly OrgEmailInvite[]; onDone: () => void }) {
  const api = useOrgApi();
  // Null when no answer is being sent. One value serves the whole card, which is what limits it to
  // a single request at a time.
  const [inFlight, setInFlight] = useState<Answer | null>(null);
  // Shared by the whole card and shown under the last invitation; it is cleared when the next
  // answer starts.
  const [error, setError] = useState<string | null>(null);

  // Sends one answer and handles its own failures, so the buttons can call it without awaiting.
  // The invitation is not removed here: the list comes from props and changes only when the parent
  // supplies a new one after onDone.
  const answer = async (id: OrgEmailInvite['id'], action: Answer['action']) => {
    setInFlight({ id, action });
    setError(null);
    try {
      await api.respondEmailInvite(id, action);
      // Reached only once the request has succeeded; a failed answer leaves the parent's data
      // alone. The call is not awaited, so the buttons are released as soon as it returns.
      onDone();
    } catch (failure) {
      setError(orgErrorText(orgErrorCode(failure)));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the buttons
      // blocked and the invitation could not be answered again.
      setInFlight(null);
    }
  };

  return (
    <OrgCard style={{ borderColor: '#BFDBFE', backgroundColor: ORG_COLORS.blueSoft }}>
      <View className="flex-row items-center gap-2">
        <MaterialIcons name="mail-outline" size={20} color={ORG_COLORS.blue} />
        <Text className="text-base font-bold text-slate-900">{`${t('班级邀请')} (${invites.length})`}</Text>
      </View>
      <Text className="text-xs text-slate-500">
        {t('加入后，机构老师可以看到你的练习记录和得分，用来布置和批改作业。不认识的机构直接忽略即可。')}
      </Text>
      {invites.map((invite) => {
        // Both id and action must match. With an accept of invitation 7 in flight, its accept
        // button is busy, while its decline button and both buttons of invitation 8 are disabled.
        const busy = (action: Answer['action']) => inFlight?.id === invite.id && inFlight.action === action;
        return (
          <View key={String(invite.id)} className="gap-2 rounded-xl bg-white p-3">
            <Text className="text-sm font-bold text-slate-900">{`${invite.orgName} · ${invite.className}`}</Text>
            <Text className="text-xs text-slate-400">
              {`${t('发到 {{v0}}', { v0: invite.email })} · ${formatOrgDate(invite.createdAt)}`}
            </Text>
            <View className="flex-row gap-2">
              <OrgButton
                className="flex-1"
                label={t('加入')}
                busy={busy('accept')}
                disabled={inFlight !== null && !busy('accept')}
                onPress={() => void answer(invite.id, 'accept')}
              />
              <OrgButton
                className="flex-1"
                label={t('忽略')}
                variant="secondary"
                busy={busy('decline')}
                disabled={inFlight !== null && !busy('decline')}
                onPress={() => void answer(invite.id, 'decline')}
              />
            </View>
          </View>
        );
      })}
      {error ? <Text className="text-sm text-rose-600">{error}</Text> : null}
    </OrgCard>
  );
}

/**
 * Holds no state of its own: the card passes in whether the row is unfolded and gets the toggle
 * back.
 */
function AnnouncementRow({
  announcement,
  unfolded,
  onToggle,
}: {
  announcement: OrgAnnouncement;
  unfolded: boolean;
  onToggle: () => void;
}) {
  // Decides the line limit and the fold link together, so a body that is cut always comes with a
  // way to open it, and a short one has neither.
  const long = isLongBody(announcement.body);
  // An empty class name also falls back to the label for the whole organisation, hence || and not
  // ??. A missing author becomes an empty string, which the filter drops so that no stray
  // separator is left.
  const meta = [announcement.className || t('全机构'), announcement.author ?? '', formatOrgDate(announcement.createdAt, true)]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <View className="gap-1.5 py-3">
      <View className="flex-row items-center gap-1.5">
        {announcement.pinned ? <MaterialIcons name="push-pin" size={14} color={ORG_COLORS.amber} /> : null}
        <Text className="flex-1 text-sm font-bold text-slate-900">{announcement.title}</Text>
        {isNewAnnouncement(announcement.createdAt) ? (
          <View className="rounded-full bg-rose-50 px-2 py-0.5">
            <Text className="text-xs font-bold text-rose-600">{t('新')}</Text>
          </View>
        ) : null}
      </View>
      <Text className="text-xs text-slate-400">{meta}</Text>
      <Text className="text-sm text-slate-700" numberOfLines={long && !unfolded ? FOLDED_LINES : undefined}>
        {announcement.body}
      </Text>
      {long ? (
        <Pressable accessibilityRole="button" onPress={onToggle} className="self-start">
          <Text className="text-xs font-semibold text-blue-600">{unfolded ? t('收起') : t('展开全文')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The latest three announcements (or all), long bodies folded to three lines. */
export function AnnouncementsCard({ announcements }: { announcements: readonly OrgAnnouncement[] }) {
  // Ids of the unfolded rows, empty at first so long bodies start folded. Going by id and not by
  // position keeps a row's state when the list is lengthened, shortened or reloaded.
  const [unfolded, setUnfolded] = useState<ReadonlySet<OrgAnnouncement['id']>>(() => new Set());
  const [showAll, setShowAll] = useState(false);
  // Works from the current set handed in by React, so two quick toggles build on each other
  // instead of on the set seen at render time.
  const toggle = (id: OrgAnnouncement['id']) =>
    setUnfolded((current) => {
      // The copy matters: React compares state by reference, so changing the old set in place and
      // returning it would not redraw the rows.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // The link for the full list appears from four announcements on. Its 3 and the one in its label
  // have to agree with the number visibleAnnouncements keeps while showAll is false.
  return (
    <OrgCard>
      <View className="flex-row items-center gap-2">
        <MaterialIcons name="campaign" size={20} color={ORG_COLORS.blue} />
        <Text className="text-base font-bold text-slate-900">{t('机构公告')}</Text>
      </View>
      <View>
        {visibleAnnouncements(announcements, showAll).map((announcement, index) => (
          <View key={String(announcement.id)} className={index > 0 ? 'border-t border-slate-100' : ''}>
            <AnnouncementRow
              announcement={announcement}
              unfolded={unfolded.has(announcement.id)}
              onToggle={() => toggle(announcement.id)}
            />
          </View>
        ))}
      </View>
      {announcements.length > 3 ? (
        <Pressable accessibilityRole="button" onPress={() => setShowAll((v) => !v)} className="items-center py-1">
          <Text className="text-xs font-semibold text-blue-600">
            {showAll ? t('只看最近 3 条') : t('查看全部 {{v0}} 条', { v0: announcements.length })}
          </Text>
        </Pressable>
      ) : null}
    </OrgCard>
  );
}
