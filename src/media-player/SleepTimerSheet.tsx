/*
 * Lists the sleep timer choices and hands the picked one to the parent. The sheet stores nothing:
 * the checked row follows `selection`, so a tap shows up only once the parent passes the new
 * selection back. The custom row differs from the rest, as it goes out through its own callback
 * without a value and leaves asking for the minutes to the parent.
 */
import { t } from '@/core/i18n';

import { BottomSheet, SheetRow } from './BottomSheet';
import { formatClock } from './media-time';
import type { SentencePlayerTheme } from './player-themes';
import { SLEEP_TIMER_MINUTES, sleepSelectionEquals, useCountdown, type SleepSelection } from './sleep-timer';

export interface SleepTimerSheetProps {
  visible: boolean;
  selection: SleepSelection;
  /**
   * Null is allowed and goes to useCountdown unchanged.
   */
  endsAt: number | null;
  theme: SentencePlayerTheme;
  onSelect(selection: SleepSelection): void;
  onCustomMinutes(): void;
  onClose(): void;
}

/** Stop after a number of minutes or at the end of the current item. */
export function SleepTimerSheet({ visible, selection, endsAt, theme, onSelect, onCustomMinutes, onClose }: SleepTimerSheetProps) {
  const left = useCountdown(endsAt, visible);
  // The remaining time needs both a minutes selection and a countdown that isn't null. The
  // explicit null test lets a countdown of 0 still show, which a plain truthiness test would drop.
  // Otherwise the subtitle is undefined.
  const subtitle = selection.kind === 'minutes' && left !== null ? t('剩余 {{v0}}', { v0: formatClock(left) }) : undefined;
  return (
    <BottomSheet
      visible={visible}
      title={t('定时关闭')}
      subtitle={subtitle}
      footerNote={t('软件会在您设置的时间内停止播放\n睡眠设置仅对当前播放有效，退出软件后将会失效')}
      onClose={onClose}
      theme={theme}
    >
      <SheetRow label={t('禁用')} checked={selection.kind === 'off'} onPress={() => onSelect({ kind: 'off' })} theme={theme} />
      {SLEEP_TIMER_MINUTES.map((minutes) => (
        <SheetRow
          key={minutes}
          // The shared " {{v0}} 分钟" fragment, without its leading blank.
          label={t(' {{v0}} 分钟', { v0: minutes }).trim()}
          checked={sleepSelectionEquals(selection, { kind: 'minutes', minutes })}
          onPress={() => onSelect({ kind: 'minutes', minutes })}
          theme={theme}
        />
      ))}
      <SheetRow label={t('自定义')} onPress={onCustomMinutes} theme={theme} />
      <SheetRow
        label={t('当前文章播放完后停止')}
        checked={selection.kind === 'end-of-article'}
        onPress={() => onSelect({ kind: 'end-of-article' })}
        theme={theme}
        isLast
      />
    </BottomSheet>
  );
}
