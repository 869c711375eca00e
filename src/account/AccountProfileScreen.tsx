/*
 * Shows the signed-in user's name, username, email addresses and id, and swaps the name row for an
 * inline edit form on request. The screen and the form each read the current user from the auth
 * hook, while the form keeps its own draft of the names. Names are written when the user saves,
 * but a picture is uploaded or removed at once. These writes share one wrapper that clears the old
 * error, reports a new one and resets the busy state. A successful name save closes the form
 * through `onDone`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/useMountedRef';
import { authService, useCurrentUser } from '@/platform/auth';
import { copyText } from '@/platform/clipboard';
import { showAlert } from '@/platform/dialogs';
import { IconSymbol } from '@/ui/IconSymbol';
import { Spinner } from '@/ui/Spinner';
import { ThemedText } from '@/ui/ThemedText';
import { ThemedView } from '@/ui/ThemedView';

import { accountErrorMessage } from './account-errors';
import { Divider, Field, FormButton, FormCard, Row, Section } from './AccountKit';
import { canSaveNames, namesToSave } from './name-rule';
import { pickSquarePhoto } from './photo';
import { ProfileAvatar } from './ProfileAvatar';

/**
 * Names the picture change in progress; null means none. Either other value covers the avatar with
 * a spinner and disables both picture buttons.
 */
type PictureAction = 'upload' | 'remove' | null;

/** The inline form for the names and the picture. */
export function ProfileForm({ onDone }: { onDone: () => void }) {
  const user = useCurrentUser();
  // The initial values are read when the form mounts, so a reload of the user after a picture
  // change does not overwrite names being typed. The screen mounts the form anew for each edit,
  // and it then starts from the current names.
  const [firstName, setFirstName] = useState(user?.firstName ?? '');
  const [lastName, setLastName] = useState(user?.lastName ?? '');
  const [pictureAction, setPictureAction] = useState<PictureAction>(null);
  // Kept apart from `pictureAction`: a running picture change does not lock the save and cancel
  // buttons.
  const [saving, setSaving] = useState(false);
  // Shared by save, upload and remove, so starting one of them also clears a message left by
  // another.
  const [error, setError] = useState<string | null>(null);
  // The form can be closed while a picture request is still running, because cancel is locked only
  // during a save. The steps after an await therefore check this ref before they touch state.
  const mounted = useMountedRef();

  const draft = { firstName, lastName };
  // Without a user there is nothing to compare the draft with, so saving is off. Otherwise the
  // draft and the stored names go to the name rule together.
  const canSave = user !== null && canSaveNames(draft, { firstName: user.firstName, lastName: user.lastName });

  /** Clears the error, runs `work`, shows a failure (else `fallback`), then `settle` while still mounted. */
  const attempt = async (fallback: string, work: () => Promise<void>, settle: () => void) => {
    // Clearing first means a retry does not run under the message of the previous failure.
    setError(null);
    try {
      await work();
    } catch (failure) {
      // The failure stops here and is not thrown on, so callers can await `attempt` without a
      // catch. `fallback` is the text handed over for use when the failure yields no message of
      // its own.
      if (mounted.current) setError(accountErrorMessage(failure, fallback));
    } finally {
      // Runs after success, after failure and after an early return from `work`, so a busy flag
      // cannot stay set on a mounted form.
      if (mounted.current) settle();
    }
  };

  const save = async () => {
    // The same condition that disables the button in `FormCard`, applied again so that `save` does
    // not depend on how it was called.
    if (!canSave || saving) return;
    setSaving(true);
    await attempt(
      t('保存失败，请稍后重试。'),
      async () => {
        // `draft` belongs to the render in which the button was pressed; typing while the request
        // runs does not change what is sent.
        await authService.updateNames(namesToSave(draft));
        // Placed inside `work`, after the update, so the form closes only on success. A rejected
        // update skips this line and leaves the form open with the typed names and the error.
        if (mounted.current) onDone();
      },
      () => setSaving(false),
    );
  };

  const upload = () =>
    attempt(
      t('头像上传失败，请稍后重试。'),
      async () => {
        // The picker opens before `pictureAction` is set, so the avatar shows no spinner while the
        // user is still choosing.
        const dataUrl = await pickSquarePhoto();
        // Null means there is no picture to send: the upload ends quietly, without an error
        // message.
        if (dataUrl === null) return;
        if (mounted.current) setPictureAction('upload');
        await authService.setProfileImage(dataUrl);
        // Awaited as part of the work, so the spinner stays until the user data has been reloaded
        // as well, not just until the picture is stored.
        await authService.reloadUser();
      },
      () => setPictureAction(null),
    );

  const remove = () =>
    attempt(
      t('头像移除失败，请稍后重试。'),
      async () => {
        // No mounted check is needed: `attempt` calls `work` synchronously from the press, and
        // nothing has been awaited yet.
        setPictureAction('remove');
        // The call that uploads a picture also removes it, with null in place of the data URL.
        await authService.setProfileImage(null);
        await authService.reloadUser();
      },
      () => setPictureAction(null),
    );

  const pictureBusy = pictureAction !== null;

  return (
    <FormCard title={t('编辑资料')} error={error} saving={saving} canSave={canSave} onCancel={onDone} onSave={save}>
      <View className="mb-3 flex-row items-center">
        <View>
          <ProfileAvatar size={56} />
          {pictureBusy ? (
            <View className="absolute inset-0 items-center justify-center rounded-full bg-[rgba(15,23,42,0.45)]">
              <Spinner size={20} color="#FFFFFF" />
            </View>
          ) : null}
        </View>
        <View className="ml-3 flex-1">
          <View className="flex-row items-center gap-3">
            <FormButton
              label={t('上传')}
              disabled={pictureBusy}
              onPress={upload}
              className="h-8 items-center justify-center rounded-lg border border-slate-300 bg-white px-3"
              textClassName="text-sm text-slate-900"
            />
            {user?.hasImage ? (
              <FormButton
                label={t('移除')}
                disabled={pictureBusy}
                onPress={remove}
                hitSlop={6}
                textClassName="text-sm text-red-600"
              />
            ) : null}
          </View>
          <ThemedText className="mt-1 text-xs text-slate-400">{t('建议比例 1:1，最大 10MB')}</ThemedText>
        </View>
      </View>
      <View className="flex-row gap-3">
        <Field
          label={t('名')}
          value={firstName}
          onChangeText={setFirstName}
          autoComplete="given-name"
          textContentType="givenName"
          containerStyle={{ flex: 1 }}
        />
        <Field
          label={t('姓')}
          value={lastName}
          onChangeText={setLastName}
          autoComplete="family-name"
          textContentType="familyName"
          containerStyle={{ flex: 1 }}
        />
      </View>
    </FormCard>
  );
}

/** The signed-in account as the sign-in service holds it, with the name and picture form. */
export function AccountProfileScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const user = useCurrentUser();
  // Null shows the read-only row, 'profile' the form. Cancelling and saving both lead back to null
  // through `onDone`.
  const [editing, setEditing] = useState<'profile' | null>(null);

  // Renders nothing without a user, for instance after signing out. The return stands below the
  // hooks because React needs the same hooks in the same order on each render; the code below can
  // rely on `user` being set.
  if (!user) return null;

  // A name made only of spaces trims to the empty string, which selects the paler style and the
  // placeholder text in the row.
  const fullName = user.fullName?.trim() ?? '';
  // A missing username becomes the empty string, which hides its section together with the divider
  // below it.
  const username = user.username ?? '';

  const copyUserId = async () => {
    try {
      // Awaited before the success message, so a rejected copy goes to the catch and the user sees
      // just the failure text.
      await copyText(user.id);
      showAlert(t('已复制'), t('用户 ID 已复制到剪贴板'));
    } catch {
      showAlert(t('提示'), t('复制失败，请稍后重试。'));
    }
  };

  // With 'handled', a button inside the scroll view receives the first tap even while the keyboard
  // is open. Tapping the header or starting to drag closes the keyboard. The header's outer
  // Pressable is marked as not accessible, so screen readers reach the back button inside it
  // instead of one merged element. The safe-area insets are added to the padding, so the content
  // can scroll clear of the status bar and the bottom edge.
  return (
    <ThemedView className="flex-1 bg-slate-50">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        contentContainerStyle={{ paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 }}
        contentContainerClassName="px-4"
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <View className="mb-4 flex-row items-center">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('返回')}
              onPress={() => router.back()}
              hitSlop={8}
              className="mr-2 h-10 w-10 items-center justify-center"
            >
              <IconSymbol name="chevron.left" size={28} color="#0F172A" />
            </Pressable>
            <View>
              <ThemedText className="text-2xl font-bold text-slate-900">{t('账户资料')}</ThemedText>
              <ThemedText className="text-sm text-slate-500">{t('管理你的账户信息')}</ThemedText>
            </View>
          </View>
        </Pressable>
        <View className="rounded-2xl bg-white">
          <Section title={t('个人资料')}>
            {editing === 'profile' ? (
              <ProfileForm onDone={() => setEditing(null)} />
            ) : (
              <Row actionLabel={t('编辑资料')} onAction={() => setEditing('profile')}>
                <ProfileAvatar size={44} />
                <ThemedText
                  numberOfLines={1}
                  className={fullName ? 'ml-3 flex-1 text-base text-slate-900' : 'ml-3 flex-1 text-base text-slate-400'}
                >
                  {fullName || t('未填写姓名')}
                </ThemedText>
              </Row>
            )}
          </Section>
          <Divider />
          {username !== '' ? (
            <>
              <Section title={t('用户名')}>
                <ThemedText numberOfLines={1} className="text-base text-slate-900">
                  {username}
                </ThemedText>
              </Section>
              <Divider />
            </>
          ) : null}
          <Section title={t('邮箱地址')}>
            {user.emailAddresses.length === 0 ? (
              <ThemedText className="text-base text-slate-400">{t('未绑定')}</ThemedText>
            ) : (
              user.emailAddresses.map((address) => (
                <View key={address.id} className="mb-1 flex-row items-center">
                  <ThemedText numberOfLines={1} className="shrink text-base text-slate-900">
                    {address.emailAddress}
                  </ThemedText>
                  {address.id === user.primaryEmailAddressId ? (
                    <View className="ml-2 rounded-full bg-blue-100 px-2 py-[1px]">
                      <ThemedText className="text-[11px] text-blue-700">{t('主邮箱')}</ThemedText>
                    </View>
                  ) : null}
                </View>
              ))
            )}
          </Section>
          <Divider />
          <Section title={t('用户 ID')}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('复制用户 ID')}
              onPress={copyUserId}
              className="flex-row items-center"
            >
              <ThemedText
                numberOfLines={1}
                ellipsizeMode="middle"
                className="mr-2 shrink text-sm text-slate-700"
                style={{ fontVariant: ['tabular-nums'] }}
              >
                {user.id}
              </ThemedText>
              <Ionicons name="copy-outline" size={16} color="#64748B" />
            </Pressable>
          </Section>
        </View>
      </ScrollView>
    </ThemedView>
  );
}
