/*
 * Shows a scrolling page whose fixed-height header follows the scroll position. The animated ref
 * ties the scroll view to a shared offset, and the animated style reads that offset to move and
 * scale the header without re-rendering the component. The children come after the header, in
 * their own themed view.
 */
import type { PropsWithChildren, ReactElement } from 'react';
import Animated, { interpolate, useAnimatedRef, useAnimatedStyle, useScrollOffset } from 'react-native-reanimated';

import { ThemedView, useColorScheme, useThemeColor } from '@/ui';

export const HEADER_HEIGHT = 250;

type ParallaxScrollViewProps = PropsWithChildren<{
  headerImage: ReactElement;
  headerBackgroundColor: { light: string; dark: string };
}>;

/** A scroll view whose header moves at a quarter of the scroll speed and grows when pulled down. */
export function ParallaxScrollView({ children, headerImage, headerBackgroundColor }: ParallaxScrollViewProps) {
  const backgroundColor = useThemeColor({}, 'background');
  const colorScheme = useColorScheme();
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollOffset = useScrollOffset(scrollRef);

  // Scrolled to 100, the header shifts down 75 and so leaves at a net 25. Pulled to -100, it
  // scales to 1.4 about its centre, adding 50 at each edge, and the -50 shift keeps its bottom
  // edge on the content.
  const headerAnimatedStyle = useAnimatedStyle(() => ({
    transform: [
      {
        translateY: interpolate(
          scrollOffset.value,
          [-HEADER_HEIGHT, 0, HEADER_HEIGHT],
          [-HEADER_HEIGHT / 2, 0, HEADER_HEIGHT * 0.75],
        ),
      },
      { scale: interpolate(scrollOffset.value, [-HEADER_HEIGHT, 0, HEADER_HEIGHT], [2, 1, 1]) },
    ],
  }));

  return (
    <Animated.ScrollView ref={scrollRef} style={{ backgroundColor, flex: 1 }} scrollEventThrottle={16}>
      <Animated.View
        style={[
          { height: HEADER_HEIGHT, overflow: 'hidden', backgroundColor: headerBackgroundColor[colorScheme] },
          headerAnimatedStyle,
        ]}
      >
        {headerImage}
      </Animated.View>
      <ThemedView className="flex-1 gap-4 overflow-hidden p-8">{children}</ThemedView>
    </Animated.ScrollView>
  );
}
