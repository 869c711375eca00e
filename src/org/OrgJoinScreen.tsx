/*
 * Lets a student turn an invite link into membership of an organisation. Text reaches runPreview
 * from the route's token, the clipboard or the input box; parseInviteToken extracts a token, and
 * the API returns a preview that InviteCard shows with the action fitting that invite. Joining is
 * a separate step that uses the token already previewed, so it needs a successful preview first. A
 * counter in a ref ties each answer to the request that asked for it, and editing the text
 * advances that counter.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_BASE_URL } from '@/core/api';
import { localizedWebUrl, t } from '@/core/i18n';
import { openUrl } from '@/platform/browser';
import { readText } from '@/platform/clipboard';

import { orgErrorCode, useOrgApi } from './org-client';
import { orgErrorText, parseInviteToken } from './org-format';
import { inviteCase } from './org-join';
import type { OrgInvitePreview } from './org-records';
import { ORG_COLORS, Notice, OrgButton, OrgCard, OrgHeader } from './OrgKit';

/**
 * Picks one message and at most one button from the case that inviteCase returns. It holds no
 * state: the screen owns the joining flag and the three callbacks. Any case not matched by name
 * falls through to the join button.
 */
function InviteCard({
  preview,
  joining,
  onJoin,
  onWeb,
  onHome,
}: {
  preview: OrgInvitePreview;
  joining: boolean;
  onJoin: () => void;
  onWeb: () => void;
  onHome: () => void;
}) {
  // A non-null current means the user already has a membership, which changes the final button
  // from confirming the join to joining a class.
  const { invite, current } = preview;
  const kind = inviteCase(preview);
  // The role is tested before the class name, so a teacher invite that also carries a class still
  // reads as a teacher invite. Without a class name, the general student label is used.
  const subtitle =
    invite.role === 'teacher' ? t('老师邀请') : invite.className ? t('班级：{{v0}}', { v0: invite.className }) : t('学员邀请');
  return (
    <OrgCard>
      <View className="flex-row items-center gap-3">
        <View className="h-12 w-12 items-center justify-center rounded-xl bg-blue-50">
          <MaterialIcons name="school" size={26} color={ORG_COLORS.blue} />
        </View>
        <View className="flex-1">
          <Text className="text-base font-bold text-slate-900" numberOfLines={2}>
            {invite.orgName}
          </Text>
          <Text className="text-xs text-slate-500">{subtitle}</Text>
        </View>
      </View>
      {kind === 'teacher' ? (
        <>
          <Notice text={t('这是老师邀请链接，请在网页版打开加入。')} />
          <OrgButton label={t('在网页版打开')} variant="secondary" onPress={onWeb} />
        </>
      ) : kind === 'other_org' ? (
        <Notice
          text={t('你已经在「{{v0}}」里了。一个账号同时只能在一个机构，需要先退出原机构。', { v0: current?.orgName ?? '' })}
        />
      ) : kind === 'staff' ? (
        <Notice text={t('你在这个机构是老师或管理员，不能用学员链接加入。')} />
      ) : kind === 'already_in_class' ? (
        <>
          <Notice text={t('你已经在这个班级里了。')} />
          <OrgButton label={t('查看我的作业')} variant="secondary" onPress={onHome} />
        </>
      ) : (
        <>
          <Text className="text-sm text-slate-700">{t('加入后，老师可以看到你的练习记录和作业完成情况。')}</Text>
          <OrgButton label={current ? t('加入班级') : t('确认加入')} busy={joining} onPress={onJoin} />
        </>
      )}
    </OrgCard>
  );
}

export function OrgJoinScreen() {
  const params = useLocalSearchParams<{ token?: string }>();
  // Route parameters can arrive as an array or be missing at run time, so anything but a plain
  // string becomes empty text.
  const initial = typeof params.token === 'string' ? params.token : '';
  const router = useRouter();
  const api = useOrgApi();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState(initial);
  // Token from the latest runPreview, or null if none was recognised. Editing the text leaves it
  // in place; the card disappears because the preview is cleared.
  const [token, setToken] = useState<string | null>(null);
  // The preview with the token it describes: a late answer for an earlier token never shows.
  const [preview, setPreview] = useState<{ token: string; value: OrgInvitePreview } | null>(null);
  const [previewing, setPreviewing] = useState(false);
  const [joining, setJoining] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Number of the newest request. A ref keeps it across renders, lets pending calls read the
  // current value, and causes no render when it changes.
  const latest = useRef(0);

  const runPreview = async (input: string) => {
    const found = parseInviteToken(input);
    // Advances before the empty check, so unrecognised input also cancels a pending answer. If two
    // previews run as 1 and 2, the answer to 1 finds 2 in the ref and is dropped.
    const mine = ++latest.current;
    setPreview(null);
    setToken(found);
    if (!found) {
      setError(t('没有识别到邀请链接，请粘贴老师发给你的完整链接'));
      setPreviewing(false);
      return;
    }
    setError(null);
    setPreviewing(true);
    try {
      const value = await api.previewInvite(found);
      if (mine === latest.current) setPreview({ token: found, value });
    } catch (failure) {
      if (mine === latest.current) setError(orgErrorText(orgErrorCode(failure)));
    } finally {
      // An outdated request must not stop the spinner of the newer one.
      if (mine === latest.current) setPreviewing(false);
    }
  };

  // Keeps the text from the first render, so the mount effect does not depend on later parameter
  // changes.
  const first = useRef(initial);
  useEffect(() => {
    if (first.current.trim() !== '') void runPreview(first.current);
    // Once, for the route's token.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const paste = async () => {
    // A failed clipboard read counts as an empty clipboard: both leave the existing text and
    // preview untouched.
    const pasted = (await readText().catch(() => '')).trim();
    if (pasted === '') return;
    setText(pasted);
    await runPreview(pasted);
  };

  // Uses the stored token, not the text box. The busy state ends only on failure, because success
  // replaces this screen and a second press meanwhile would send another join.
  const join = async () => {
    if (!token) return;
    setJoining(true);
    setError(null);
    try {
      await api.join(token);
      router.replace('/org');
    } catch (failure) {
      setError(orgErrorText(orgErrorCode(failure)));
      setJoining(false);
    }
  };

  const change = (value: string) => {
    setText(value);
    // Makes any pending preview outdated. Its finally block will then skip the spinner, which is
    // why previewing is reset here.
    latest.current += 1;
    setPreview(null);
    setPreviewing(false);
    setError(null);
  };

  // The preview must belong to the current token before the card, and with it the join button, can
  // appear.
  const shown = preview && token && preview.token === token ? preview.value : null;

  return (
    <View className="flex-1 bg-slate-50">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 16, paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24, gap: 12 }}
      >
        <OrgHeader title={t('加入机构')} subtitle={t('粘贴老师发给你的班级邀请链接。')} />
        <OrgCard>
          <TextInput
            value={text}
            onChangeText={change}
            placeholder={`${API_BASE_URL}/org/join/…`}
            placeholderTextColor={ORG_COLORS.faint}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={() => void runPreview(text)}
            className="rounded-xl border border-slate-200 bg-slate-50 px-3 py-2.5 text-sm text-slate-900"
          />
          <View className="flex-row gap-2">
            <OrgButton
              className="flex-1"
              label={t('粘贴')}
              variant="secondary"
              icon="content-paste"
              onPress={() => void paste()}
            />
            <OrgButton
              className="flex-1"
              label={t('识别链接')}
              busy={previewing}
              disabled={text.trim() === ''}
              onPress={() => void runPreview(text)}
            />
          </View>
          {error ? <Text className="text-sm text-rose-600">{error}</Text> : null}
        </OrgCard>
        {shown && token ? (
          <InviteCard
            preview={shown}
            joining={joining}
            onJoin={() => void join()}
            onWeb={() => void openUrl(localizedWebUrl(`${API_BASE_URL}/org/join/${token}`))}
            onHome={() => router.replace('/org')}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}
