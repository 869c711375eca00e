/*
 * Draws a fixed offer page from the shared content-kit pieces: hero, title, value card, then a
 * locked panel where a code would sit. It keeps no state and loads no data. The locale is read at
 * render to choose how the discount is written, and the one action on the page passes the guide
 * URL to openUrl.
 */
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Lock from 'lucide-react-native/icons/lock';
import { Pressable, Text, View } from 'react-native';

import { PTE_MEMBER_DISCOUNT_GUIDE_URL } from '@/core/config';
import { getLocale, t } from '@/core/i18n';
import { openUrl } from '@/platform/browser';

import {
  PREMIUM,
  PremiumCard,
  PremiumFigure,
  PremiumScreen,
  PremiumSectionHeading,
  PremiumTitle,
  PremiumValueCard,
} from './content-kit';

const HERO = require('../../assets/88code.png');

/** The registration discount page: the offer, and a notice in place of the code. */
export function MemberPteDiscountScreen() {
  // The same discount is written two ways: 88折 means paying 88% of the fee, so English shows 100 −
  // 88 = 12% off. The figure and the word after it must switch on the same flag, or the card would
  // read "88 off".
  const english = getLocale() === 'en';
  const openGuide = () => {
    // A rejected open is swallowed here, so a failed tap leaves the page as it was, with no
    // message and no unhandled rejection.
    openUrl(PTE_MEMBER_DISCOUNT_GUIDE_URL).catch(() => {});
  };

  return (
    <PremiumScreen hero={HERO} heroLabel={t('PTE官方报名88折优惠码')} backFallback="/(tabs)/news">
      <PremiumTitle
        eyebrow="PTE OFFICIAL · CHINA"
        title={t('PTE官方报名88折优惠码')}
        subtitle={t('仅限中国地区使用优惠码报名，可享 88 折。')}
      />
      <PremiumValueCard
        label={t('报名优惠')}
        highlights={[
          { value: t('官方'), label: t('报名优惠码') },
          { value: t('中国'), label: t('适用地区') },
          { value: '12%', label: t('报名费减免') },
        ]}
      >
        <PremiumFigure>{english ? '12%' : '88'}</PremiumFigure>
        <Text className="mb-[10px] text-[22px] font-bold text-premium-gold">{english ? 'off' : '折'}</Text>
      </PremiumValueCard>
      <PremiumSectionHeading title={t('88 折优惠码')} />
      <PremiumCard className="py-5">
        <View className="items-center gap-2 rounded-[14px] border border-dashed border-premium-gold-soft bg-premium-cream py-6">
          <Lock size={22} color={PREMIUM.gold} />
          <Text className="text-sm font-medium text-premium-muted">{t('该功能暂时无法使用')}</Text>
        </View>
        <Pressable
          accessibilityRole="link"
          onPress={openGuide}
          className="mt-4 flex-row items-center justify-center gap-[6px] rounded-[14px] bg-premium-ink py-[15px] active:opacity-80"
        >
          <Text className="text-[15px] font-bold text-white">{t('查看优惠码使用教程')}</Text>
          <ArrowRight size={16} color={PREMIUM.gold} />
        </Pressable>
      </PremiumCard>
    </PremiumScreen>
  );
}
