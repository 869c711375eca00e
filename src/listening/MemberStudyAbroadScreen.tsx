/*
 * Draws a fixed service page in three parts: the price card, a numbered list of what is covered,
 * and a QR picture to scan. It has no state, effects or handlers of its own. The list text comes
 * from a module constant and is translated while rendering.
 */
import { Image, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import { PremiumCard, PremiumFigure, PremiumScreen, PremiumSectionHeading, PremiumTitle, PremiumValueCard } from './content-kit';

const HERO = require('../../assets/0servicefee.png');
// The adviser's messaging QR code: the profile tab's support picture.
const ADVISER_QR = require('../account/assets/kesta.png');

/**
 * Each string serves as both the translation key and the React key of its row, so two entries must
 * not be equal. Array order sets the printed numbers. The strings stay untranslated here because t
 * runs at render, when the current locale is known.
 */
const SERVICES = [
  '1 对 1 留学定位与背景评估',
  '澳新院校与专业匹配方案',
  '申请材料清单与文书指导',
  '全流程递交与进度跟进支持',
] as const;

/** The study-abroad service page: the offer, what it covers and how to ask for it. */
export function MemberStudyAbroadScreen() {
  // Row numbers are index + 1 padded to two digits: index 0 prints 01 and index 3 prints 04. The
  // top border is skipped at index 0, so lines fall between rows and not above the first. The QR
  // picture fills its frame's width and takes its height from the ratio, 353 high when 270 wide,
  // while "contain" keeps the code uncropped.
  return (
    <PremiumScreen hero={HERO} heroLabel={t('澳新 0 服务费留学申请')} backFallback="/(tabs)/news">
      <PremiumTitle
        eyebrow="AUSTRALIA · NEW ZEALAND"
        title={t('澳新 0 服务费留学申请')}
        subtitle={t('全流程留学申请服务，价值 5000 元。')}
      />
      <PremiumValueCard
        label={t('服务费')}
        highlights={[
          { value: t('1 对 1'), label: t('专属顾问') },
          { value: t('全流程'), label: t('申请跟进') },
          { value: t('澳 · 新'), label: t('院校覆盖') },
        ]}
      >
        <PremiumFigure>¥0</PremiumFigure>
        <Text className="mb-[10px] text-[17px] font-medium text-white/45 line-through" style={{ fontVariant: ['tabular-nums'] }}>
          ¥5,000
        </Text>
      </PremiumValueCard>

      <PremiumSectionHeading title={t('服务内容')} />
      <PremiumCard>
        {SERVICES.map((service, index) => (
          <View
            key={service}
            testID="study-abroad-service"
            className={`flex-row items-start py-[18px] ${index > 0 ? 'border-t border-premium-line' : ''}`}
          >
            <Text className="w-6 text-[15px] font-bold text-premium-gold" style={{ fontVariant: ['tabular-nums'] }}>
              {String(index + 1).padStart(2, '0')}
            </Text>
            <Text className="ml-4 flex-1 text-[15px] font-medium leading-[22px] text-premium-ink">{t(service)}</Text>
          </View>
        ))}
      </PremiumCard>

      <PremiumSectionHeading title={t('申请方式')} />
      <PremiumCard className="items-center py-6">
        <Text className="self-stretch text-left text-sm leading-[22px] text-slate-700">
          {t('扫码添加顾问微信，备注「澳新留学申请」即可开通专属服务。')}
        </Text>
        <View className="mt-5 w-[78%] rounded-[20px] border border-premium-gold-soft bg-premium-cream p-[10px]">
          <Image
            testID="adviser-qr"
            source={ADVISER_QR}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            className="w-full rounded-xl"
            style={{ aspectRatio: 270 / 353 }}
          />
        </View>
        <Text className="mt-[14px] text-center text-xs text-slate-400">{t('截图保存后，在微信「扫一扫」中从相册识别')}</Text>
      </PremiumCard>
    </PremiumScreen>
  );
}
