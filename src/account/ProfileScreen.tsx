/*
 * Shows the profile tab and starts the actions behind its rows. Signed-in users get the account
 * card, the study plan and class rows, the settings and the sign-out button; others get a single
 * hint card. What is shown comes from hooks, while local state covers just the support dialog and
 * a running account deletion. Most rows navigate or open a page directly, but deletion first
 * passes through a confirmation alert and then reports its outcome by toast or alert. The support
 * picture's aspect ratio is worked out once, when the module loads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiRouteLabel } from '@/core/api';
import { t } from '@/core/i18n';
import { useMiniPlayerInset } from '@/media-player/global-audio';
import { useOrgEntry } from '@/org/useOrgEntry';
import { getAppVersion } from '@/platform/app';
import { authService, useAuth } from '@/platform/auth';
import { showAlert, showToast, ToastOverlay } from '@/platform/dialogs';
import { useStudyPlanSummary } from '@/study-plan/useStudyPlanSummary';
import { IconSymbol } from '@/ui/IconSymbol';
import { ThemedText } from '@/ui/ThemedText';
import { ThemedView } from '@/ui/ThemedView';
import { useTabBarTopInset } from '@/ui/tabBar';

import { deleteAccountAndSignOut } from './account-deletion';
import { openPrivacyPolicy, openTerms, openWebPage, WEB_HOME_URL } from './legal-links';
import { ProfileAvatar, useDisplayName } from './ProfileAvatar';
import { handleRateApp } from './rate-app';
import { useLanguageMenu } from './useLanguageMenu';

export { handleRateApp } from './rate-app';

/**
 * The packaged picture serves both as the dialog's image source and as the input for its aspect
 * ratio, so replacing the file changes the two together.
 */
const SUPPORT_PICTURE = require('./assets/kesta.png');
/**
 * Used whenever the real size cannot be read, so the dialog can still reserve a sensible height:
 * at a width of 270 the picture gets 353.
 */
const DEFAULT_SUPPORT_ASPECT = 270 / 353;

/** Width over height of the packaged support picture; 270/353 when its size is unknown. */
export function supportPictureAspect(source: unknown = SUPPORT_PICTURE): number {
  // The method is read through a loose optional type because an Image implementation may lack it,
  // as on the web; the typeof check below then skips the call.
  const resolve = (Image as unknown as { resolveAssetSource?: (s: unknown) => unknown }).resolveAssetSource;
  let resolved: unknown = source;
  try {
    // A null or undefined result falls back to the source itself, which may already be an object
    // carrying a width and height.
    if (typeof resolve === 'function') resolved = resolve(source) ?? source;
  } catch {
    // A throwing resolver must not escape, since this function also runs at module load and an
    // error there would keep the whole screen from being imported.
    resolved = source;
  }
  // Anything that is not an object, such as a numeric asset id that was not resolved, becomes an
  // empty object, so both sizes read as undefined and the default applies.
  const { width, height } = (typeof resolved === 'object' && resolved !== null ? resolved : {}) as {
    width?: unknown;
    height?: unknown;
  };
  // Zero and negative sizes are refused along with missing ones, which keeps the division below
  // from giving Infinity or a negative ratio. A 540 by 706 picture passes and yields about 0.765.
  if (typeof width !== 'number' || typeof height !== 'number' || width <= 0 || height <= 0) return DEFAULT_SUPPORT_ASPECT;
  return width / height;
}

/**
 * Evaluated once at import with the default argument, so opening the dialog does no further
 * measuring.
 */
const SUPPORT_ASPECT = supportPictureAspect();

/**
 * Taken from the icon component's own props, so an icon name the set does not contain fails type
 * checking.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Separates two rows inside a card with the thinnest line the device can draw; the left margin
 * keeps it clear of most of the icon column.
 */
function Hairline() {
  return <View style={{ height: StyleSheet.hairlineWidth }} className="ml-12 bg-slate-200" />;
}

/**
 * The hidden overflow clips the rows to the rounded corners; without it a row's square edges could
 * show there.
 */
function Card({ children }: { children: ReactNode }) {
  return <View className="mb-4 overflow-hidden rounded-2xl bg-white">{children}</View>;
}

/**
 * A null, missing or empty detail draws no text, but the chevron stays at the right edge. The
 * accessibility label is needed only where the title alone says too little, because the row falls
 * back to the title.
 */
interface SettingRowProps {
  icon: IoniconName;
  title: string;
  detail?: string | null;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
}

function SettingRow({ icon, title, detail, onPress, disabled, accessibilityLabel }: SettingRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      className="min-h-[52px] flex-row items-center px-4 py-3"
      style={{ opacity: disabled ? 0.6 : 1 }}
    >
      <Ionicons name={icon} size={20} color="#2563EB" />
      <ThemedText className="ml-4 text-base text-slate-900">{title}</ThemedText>
      <View className="ml-3 flex-1 flex-row items-center justify-end">
        {detail ? (
          <ThemedText numberOfLines={1} className="mr-1 shrink text-sm text-slate-500">
            {detail}
          </ThemedText>
        ) : null}
        <IconSymbol name="chevron.right" size={20} color="#94A3B8" />
      </View>
    </Pressable>
  );
}

/**
 * The backdrop is one large Pressable and the card inside it is a plain view, so a press on the
 * picture closes the dialog just as a press outside does. The toast overlay is repeated inside the
 * modal because a native modal is drawn above the app's root view, where a toast would be hidden
 * behind it.
 */
function SupportDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('关闭')}
        onPress={onClose}
        className="flex-1 items-center justify-center bg-[rgba(15,23,42,0.55)] px-6"
      >
        <View className="w-full rounded-2xl bg-white p-4" style={{ maxWidth: 330 }}>
          <View className="mb-3 flex-row items-center">
            <ThemedText className="flex-1 text-lg font-bold text-slate-900">{t('联系客服微信')}</ThemedText>
            <Pressable accessibilityRole="button" accessibilityLabel={t('关闭')} onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={22} color="#64748B" />
            </Pressable>
          </View>
          <Image
            source={SUPPORT_PICTURE}
            resizeMode="contain"
            style={{ width: '100%', aspectRatio: SUPPORT_ASPECT }}
            accessibilityIgnoresInvertColors
          />
        </View>
      </Pressable>
      <ToastOverlay />
    </Modal>
  );
}

/** The profile tab: account card, plan and class rows, settings, sign-out, version footer. */
export function ProfileScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const topInset = useTabBarTopInset();
  const { isSignedIn, user } = useAuth();
  const displayName = useDisplayName();
  // The || operator also turns an empty address into null, so the header below treats it like a
  // missing one.
  const email = user?.primaryEmailAddress?.emailAddress || null;
  const version = getAppVersion() || 'unknown';
  const planSummary = useStudyPlanSummary();
  // Until this gives an entry the class row is left out together with its hairline, so the plan
  // card never ends in a stray line.
  const orgEntry = useOrgEntry(isSignedIn);
  const routeLabel = useApiRouteLabel();
  const miniPlayerInset = useMiniPlayerInset();
  const language = useLanguageMenu();
  const [supportShown, setSupportShown] = useState(false);
  // While true, the deletion row is disabled and its title changes, which prevents a second
  // request from being started there.
  const [deleting, setDeleting] = useState(false);

  // Nothing is deleted by the press itself: the request starts only from the destructive button of
  // the alert, and the row stays enabled until then.
  const handleDeleteAccount = () => {
    // A tap outside acts as "取消".
    showAlert(
      t('注销账户'),
      t('注销后账户数据将无法恢复，确定继续吗？'),
      [
        { text: t('取消'), style: 'cancel' },
        {
          text: t('确认注销'),
          style: 'destructive',
          onPress: () => {
            // The session can end while the alert is open, so the user is read from the service at
            // the moment of confirming instead of from the render that opened the alert.
            if (!authService.getSnapshot().user) return;
            setDeleting(true);
            // The deleting flag is set before this call and cleared in the final step, so the row
            // becomes usable again after success, another outcome or a failure alike.
            deleteAccountAndSignOut()
              .then((outcome) => {
                // An outcome other than 'deleted' ends without a message; only a rejected promise
                // leads to the failure alert.
                if (outcome === 'deleted') showToast(t('账户已注销'));
              })
              .catch(() => showAlert(t('提示'), t('注销失败，请稍后重试。')))
              .finally(() => setDeleting(false));
          },
        },
      ],
      { cancelable: true },
    );
  };

  // No navigation happens here. The screen switches to the hint card through isSignedIn once the
  // auth state changes.
  const signOut = () => {
    // Signing out must end the session on this device even when the service cannot be told.
    authService.signOut().catch(() => authService.forgetLocalSession());
  };

  // Keeps the content clear of the status bar, a top tab bar and the mini player. With insets.top
  // 47, topInset 0 and a mini player inset of 64, the padding is 59 above and 80 below.
  const contentStyle = { paddingTop: insets.top + topInset + 12, paddingBottom: 16 + miniPlayerInset };

  // The header's first line is the display name, or the e-mail when there is no name. The second
  // line needs both, so an address already standing in for the name is not shown twice.
  return (
    <ThemedView className="flex-1 bg-slate-50">
      <ScrollView contentContainerStyle={contentStyle} contentContainerClassName="w-full max-w-2xl self-center px-4">
        {isSignedIn ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('账户资料')}
              onPress={() => router.push('/account-profile')}
              className="mb-4 flex-row items-center rounded-2xl bg-white p-4"
            >
              <ProfileAvatar size={56} />
              <View className="ml-3 flex-1">
                <ThemedText numberOfLines={1} className="text-lg font-semibold text-slate-900">
                  {displayName ?? email ?? ''}
                </ThemedText>
                {displayName && email ? (
                  <ThemedText numberOfLines={1} className="mt-[2px] text-sm text-slate-500">
                    {email}
                  </ThemedText>
                ) : null}
              </View>
              <IconSymbol name="chevron.right" size={22} color="#94A3B8" />
            </Pressable>

            <Card>
              <SettingRow
                icon="calendar-outline"
                title={t('备考计划')}
                detail={planSummary}
                onPress={() => router.push('/study-plan')}
              />
              {orgEntry ? (
                <>
                  <Hairline />
                  <SettingRow
                    icon="school-outline"
                    title={orgEntry.label}
                    detail={orgEntry.detail}
                    onPress={() => router.push(orgEntry.href as Href)}
                  />
                </>
              ) : null}
            </Card>

            <Card>
              <SettingRow
                icon="language-outline"
                title={t('应用语言')}
                detail={language.label}
                onPress={language.onPress}
                disabled={language.disabled}
                accessibilityLabel={language.accessibilityLabel}
              />
              <Hairline />
              <SettingRow
                icon="globe-outline"
                title={t('网页版')}
                detail={t('账号通用')}
                onPress={() => openWebPage(WEB_HOME_URL)}
              />
              <Hairline />
              <SettingRow icon="headset-outline" title={t('联系客服')} onPress={() => setSupportShown(true)} />
              <Hairline />
              <SettingRow icon="star-outline" title={t('给我们评分')} onPress={() => void handleRateApp()} />
              <Hairline />
              <SettingRow icon="document-text-outline" title={t('服务条款')} onPress={openTerms} />
              <Hairline />
              <SettingRow icon="shield-checkmark-outline" title={t('隐私政策')} onPress={openPrivacyPolicy} />
              <Hairline />
              <SettingRow
                icon="trash-outline"
                title={deleting ? t('注销中...') : t('注销账户')}
                onPress={handleDeleteAccount}
                disabled={deleting}
              />
            </Card>

            <Pressable
              accessibilityRole="button"
              onPress={signOut}
              className="mb-4 h-12 items-center justify-center rounded-2xl border border-slate-200 bg-white"
            >
              <ThemedText className="text-base font-semibold text-red-600">{t('退出登录')}</ThemedText>
            </Pressable>

            <View className="flex-row items-baseline justify-center">
              <ThemedText className="text-sm text-slate-400">{`${t('当前版本 v')}${version}`}</ThemedText>
              {routeLabel !== null ? <ThemedText className="ml-2 text-xs text-slate-300">{routeLabel}</ThemedText> : null}
            </View>
          </>
        ) : (
          <Card>
            <ThemedText className="p-4 text-sm text-slate-500">{t('登录后即可查看账户设置')}</ThemedText>
          </Card>
        )}
      </ScrollView>
      <SupportDialog visible={supportShown} onClose={() => setSupportShown(false)} />
    </ThemedView>
  );
}
