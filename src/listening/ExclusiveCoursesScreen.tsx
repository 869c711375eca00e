/*
 * Loads the course list and draws it as numbered rows, each of which opens the player. The effect
 * that fetches depends on the loads counter, so the reload button starts a fetch by raising that
 * counter. The loading flag is tested first and the error second, and the rows are drawn only when
 * neither applies.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { IconSymbol } from '@/ui/IconSymbol';
import { TigerLoading } from '@/ui/TigerLoading';

import { useBackOr } from './content-kit';
import { courseDuration, fetchExclusiveCourses, getThumbnailUrl, type ExclusiveCourse } from './courses-client';
import { FadeInImage } from './FadeInImage';

/**
 * The index counts from 0, so badge, spoken label, test id and route parameter each add 1: the
 * first course shows 1 and sends "1".
 */
function CourseRow({ course, index }: { course: ExclusiveCourse; index: number }) {
  const router = useRouter();
  // The translated title is also what travels to the player, which shows it as it comes.
  const title = t(course.title);
  const duration = courseDuration(course);
  // Hands the player the texts it shows, since that screen loads no course itself. Without a video
  // id the key is left out altogether, and the player then reads it as undefined.
  const open = () =>
    router.push({
      pathname: '/exclusive-course-player',
      params: {
        id: String(course.id),
        title,
        duration,
        ...(course.videoId ? { videoId: course.videoId } : {}),
        index: String(index + 1),
      },
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${index + 1} ${title}`}
      onPress={open}
      className="mb-3 flex-row items-center rounded-2xl bg-white p-3 active:opacity-80"
    >
      <View className="mr-3 h-6 w-6 items-center justify-center rounded-full bg-slate-800">
        <Text className="text-xs font-bold text-white">{index + 1}</Text>
      </View>
      {course.videoId ? (
        <FadeInImage
          source={getThumbnailUrl(course.videoId)}
          durationMs={150}
          className="h-16 w-28 rounded-lg bg-slate-200"
          testID={`course-thumbnail-${index + 1}`}
        />
      ) : (
        <View testID={`course-thumbnail-${index + 1}`} className="h-16 w-28 rounded-lg bg-slate-200" />
      )}
      <View className="ml-3 flex-1">
        <Text numberOfLines={2} className="text-[15px] font-bold text-slate-900">
          {title}
        </Text>
        <Text className="mt-1 text-xs text-slate-500">{`${t('时长：')}${duration}`}</Text>
      </View>
      <IconSymbol name="chevron.right" size={20} color="#94A3B8" />
    </Pressable>
  );
}

/** The numbered list of the exclusive video lessons. */
export function ExclusiveCoursesScreen({ showBackButton = false }: { showBackButton?: boolean }) {
  const insets = useSafeAreaInsets();
  const back = useBackOr('/(tabs)');
  const [courses, setCourses] = useState<ExclusiveCourse[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Counts the load requests. The value is not shown; a change of it makes the effect run again.
  const [loads, setLoads] = useState(0);

  // Each load's answer counts only while the screen is open and no newer load began.
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it before the next run, so a
    // late answer to the first load finds its flag false once a second has begun.
    let current = true;
    fetchExclusiveCourses().then(
      (list) => {
        if (!current) return;
        setCourses(list);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        // A rejection can carry any value. A blank message would leave the red box without text,
        // hence the default.
        const message = failure instanceof Error ? failure.message : '';
        setError(message.trim() !== '' ? message : t('课程加载失败'));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [loads]);

  // Clearing the error and setting loading swaps the error box for the spinner; raising the
  // counter starts the fetch.
  const load = () => {
    setLoading(true);
    setError(null);
    setLoads((count) => count + 1);
  };

  // The top inset is added only by the back button's bar. Without that bar the wrapper has to
  // leave the room, as CoursesTabScreen does.
  return (
    <View className="flex-1 bg-slate-50">
      {showBackButton ? (
        <View className="h-12 flex-row items-center px-3" style={{ marginTop: insets.top + 4 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('返回')}
            onPress={back}
            hitSlop={8}
            className="h-10 flex-row items-center pr-2"
          >
            <IconSymbol name="chevron.left" size={24} color="#0F172A" />
            <Text className="text-[15px] text-slate-900">{t('返回')}</Text>
          </Pressable>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: insets.bottom + 24 }}>
        <View className="mb-3 h-6 flex-row items-center justify-end">
          {!loading && error === null && courses.length > 0 ? (
            <Text className="text-[13px] text-slate-500">{`${t('共')}${courses.length} ${t('节')}`}</Text>
          ) : null}
        </View>
        {loading ? (
          <TigerLoading label={t('正在加载课程...')} style={{ marginTop: 32 }} />
        ) : error !== null ? (
          <View className="items-center rounded-2xl bg-red-50 px-4 py-6">
            <Text className="text-center text-sm text-red-600">{error}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={load}
              className="mt-4 rounded-full bg-blue-600 px-5 py-2"
            >
              <Text className="text-sm font-semibold text-white">{t('重新加载')}</Text>
            </Pressable>
          </View>
        ) : (
          courses.map((course, index) => <CourseRow key={String(course.id)} course={course} index={index} />)
        )}
      </ScrollView>
    </View>
  );
}
