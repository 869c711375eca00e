import { useCallback, useRef, useState } from 'react';

import { getLocalePreference, saveLocalePreference, t, type LocalePreference } from '@/core/i18n';
import { restartApp } from '@/platform/app';
import { showAlert } from '@/platform/dialogs';

export interface LanguageMenu {
  label: string;
  disabled: boolean;
  accessibilityLabel: string;
  onPress: () => void;
}

export const LANGUAGE_CHOICES: readonly LocalePreference[] = ['system', 'zh', 'en'];

/** "中文" and "English" are shown as they are in every language. */
export function languageLabel(preference: LocalePreference): string {
  if (preference === 'zh') return '中文';
  if (preference === 'en') return 'English';
  return t('跟随系统');
}

/** The language row: stores a new choice and restarts the app, since the locale is fixed per run. */
export function useLanguageMenu(): LanguageMenu {
  const [stored] = useState<LocalePreference>(() => getLocalePreference());
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const choose = useCallback(
    async (choice: LocalePreference) => {
      if (choice === stored || busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await saveLocalePreference(choice);
      } catch {
        busyRef.current = false;
        setBusy(false);
        showAlert(t('提示'), t('语言设置保存失败，请稍后重试。'));
        return;
      }
      try {
        await restartApp();
      } catch {
        busyRef.current = false;
        setBusy(false);
        showAlert(t('提示'), t('语言已保存，请关闭并重新打开应用以生效。'));
      }
    },
    [stored],
  );

  const onPress = useCallback(() => {
    showAlert(
      t('应用语言'),
      t('选择语言后，应用将重新加载。请先完成当前录音或作答。'),
      LANGUAGE_CHOICES.map((choice) => ({
        text: `${choice === stored ? '✓ ' : ''}${languageLabel(choice)}`,
        onPress: () => void choose(choice),
      })),
      // The menu has no cancel button: a tap outside closes it without a choice.
      { cancelable: true },
    );
  }, [choose, stored]);

  const label = languageLabel(stored);
  return { label, disabled: busy, accessibilityLabel: `${t('应用语言')}: ${label}`, onPress };
}
