/*
 * Asks for consent on a single card that switches between two views: the request itself and a
 * reminder shown after a refusal. Refusing changes only local state, and from the reminder the
 * user can go back to the request or leave. Agreement takes one path, the primary button of the
 * request, which calls onAgree; storing the answer and opening the app are left to the caller.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPrivacyPolicy, openTerms } from '@/account/legal-links';
import { aiCopy } from '@/core/channel';
import { t } from '@/core/i18n';
import { Colors } from '@/ui';

import { exitApp } from '@/platform/app';
import { showAlert } from '@/platform/dialogs';

/** Closes the app; a browser tab cannot close itself, so the user is told how. */
function leave(): void {
  if (!exitApp()) showAlert(t('提示'), t('请直接关闭此浏览器标签页以退出。'));
}

/**
 * The light tint is used whatever the colour scheme, matching the card's fixed white background.
 */
const ACCENT = Colors.light.tint;
const PARAGRAPH = 'text-[15px] leading-6 text-slate-700';

/**
 * Must be rendered inside a Text, as both cards do: the joining word is a bare string, which React
 * Native rejects outside one, and the nested Text links then flow and wrap with the sentence.
 */
function PolicyLinks() {
  return (
    <>
      <Text accessibilityRole="link" style={{ color: ACCENT }} onPress={openTerms}>
        {t('《用户协议》')}
      </Text>
      {t('和')}
      <Text accessibilityRole="link" style={{ color: ACCENT }} onPress={openPrivacyPolicy}>
        {t('《隐私政策》')}
      </Text>
    </>
  );
}

/**
 * Buttons in one row share its width equally through flex-1. The primary fill comes from style
 * because ACCENT is a runtime value, while the class names are fixed strings; without primary, the
 * button gets a border and a white background.
 */
function ConsentButton({ label, primary, onPress }: { label: string; primary?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      className={
        primary
          ? 'h-12 flex-1 items-center justify-center rounded-xl'
          : 'h-12 flex-1 items-center justify-center rounded-xl border border-slate-300 bg-white'
      }
      style={primary ? { backgroundColor: ACCENT } : undefined}
    >
      <Text className={primary ? 'text-base font-semibold text-white' : 'text-base font-semibold text-slate-700'}>{label}</Text>
    </Pressable>
  );
}

/** The first-run request to accept the user agreement and the privacy policy. */
export function PrivacyConsentScreen({ onAgree }: { onAgree: () => void }) {
  const insets = useSafeAreaInsets();
  // Not stored or reported to the parent, so a refusal lasts only while this screen is mounted,
  // and a new mount starts with the request again.
  const [declined, setDeclined] = useState(false);

  // The insets are added to the 20 margin, so a top inset of 47 gives 67. In the request card only
  // the text scrolls, capped at 320 high, which leaves the buttons outside the scrolling area.
  return (
    <View
      className="flex-1 items-center justify-center bg-slate-50"
      style={{
        paddingTop: insets.top + 20,
        paddingBottom: insets.bottom + 20,
        paddingLeft: insets.left + 20,
        paddingRight: insets.right + 20,
      }}
    >
      <View className="w-full rounded-3xl border border-slate-200 bg-white px-6 py-6 shadow-lg" style={{ maxWidth: 420 }}>
        {declined ? (
          <>
            <Text accessibilityRole="header" className="mb-4 text-center text-xl font-bold text-slate-900">
              {t('温馨提示')}
            </Text>
            <Text className={PARAGRAPH}>
              {t('我们非常重视你的个人信息保护。你需要同意')}
              <PolicyLinks />
              {t('后才能继续使用VelmoraPTE。若你不同意，将无法使用本应用。')}
            </Text>
            <View className="mt-6 flex-row gap-3">
              <ConsentButton label={t('退出应用')} onPress={leave} />
              <ConsentButton label={t('返回查看')} primary onPress={() => setDeclined(false)} />
            </View>
          </>
        ) : (
          <>
            <Text accessibilityRole="header" className="mb-4 text-center text-xl font-bold text-slate-900">
              {t('用户协议与隐私政策')}
            </Text>
            <ScrollView style={{ maxHeight: 320 }} contentContainerClassName="gap-3">
              <Text className={PARAGRAPH}>
                {t('欢迎使用VelmoraPTE！我们非常重视你的个人信息和隐私保护。在使用前，请你仔细阅读并充分理解')}
                <PolicyLinks />
                {t('的全部内容。')}
              </Text>
              <Text className={PARAGRAPH}>
                {aiCopy(
                  t(
                    '我们收集的信息用于账号登录、练习记录同步、口语和写作的 AI 评分以及本应用的其他服务。只有在你同意后，我们才会收集必要的信息，例如账号信息和设备信息；只有在你选择录音时才会收集录音，麦克风权限也只在开始录音时申请。',
                  ),
                  t(
                    '我们收集的信息用于账号登录、练习记录同步、口语和写作的评分以及本应用的其他服务。只有在你同意后，我们才会收集必要的信息，例如账号信息和设备信息；只有在你选择录音时才会收集录音，麦克风权限也只在开始录音时申请。',
                  ),
                )}
              </Text>
              <Text className={PARAGRAPH}>{t('点击“同意”即表示你已阅读并同意上述协议；点击“不同意”将无法使用本应用。')}</Text>
            </ScrollView>
            <View className="mt-6 flex-row gap-3">
              <ConsentButton label={t('不同意')} onPress={() => setDeclined(true)} />
              <ConsentButton label={t('同意')} primary onPress={onAgree} />
            </View>
          </>
        )}
      </View>
    </View>
  );
}
