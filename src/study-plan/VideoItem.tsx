/** One foundation video on the outside video site, as a link row. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import { openExternal, type FoundationVideo } from './plan-navigation';
import { C } from './PlanVisuals';

export function VideoItem({ video }: { video: FoundationVideo }) {
  // isSearch changes only this tag and the icon. Either way a press hands video.url to
  // openExternal. The tag sits inside the title's text element, so it flows on after the last word
  // of a long title instead of taking a column of its own, and the note follows below.
  const tag = video.isSearch ? t('搜索') : t('外部链接');
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => openExternal(video.url)}
      className="flex-row gap-2.5 rounded-xl border border-plan-line bg-white px-3 py-2.5 active:opacity-70"
    >
      <View className="pt-0.5">
        <MaterialIcons name={video.isSearch ? 'search' : 'open-in-new'} size={16} color={C.faint} />
      </View>
      <View className="flex-1">
        <Text className="text-sm text-slate-900">
          {video.title}
          <Text className="text-[11px] text-slate-400">{`  ${tag}`}</Text>
        </Text>
        <Text className="mt-0.5 text-xs leading-5 text-slate-500">{video.note}</Text>
      </View>
    </Pressable>
  );
}
