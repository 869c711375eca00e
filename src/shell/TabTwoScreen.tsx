/*
 * Draws one scrolling page with no state of its own; its only live input is the device's safe-area
 * insets. The scroll view takes an icon and a colour pair for its header, then a title and a run
 * of collapsible sections as its body. Each section holds fixed text, and some end with a link to
 * public documentation. The collapsing, link opening and header motion are left to the imported
 * components, so a change here is a change of content or layout.
 */
import { Image, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts, IconSymbol, ThemedText, ThemedView } from '@/ui';

import { Collapsible } from './Collapsible';
import { ExternalLink } from './ExternalLink';
import { ParallaxScrollView } from './ParallaxScrollView';

/**
 * The bundler resolves this call at build time, so the path must stay a literal string. It is
 * relative to src/shell: two steps up reach the folder that holds both src and assets.
 */
const LOGO = require('../../assets/onboarding-tiger-head.webp');

/** The starter page of notes, reachable only by its address. */
export function TabTwoScreen() {
  // The hook throws when no SafeAreaProvider is mounted above, so the screen can't be rendered
  // alone without one.
  const insets = useSafeAreaInsets();

  // The top inset pads the outer view, not the scroll content, so the header also starts below the
  // status bar: an inset of 47 moves the whole scroll view down by 47. The header icon is
  // positioned absolutely with negative offsets, which push it past the left and bottom edges of
  // its container. JSX drops white space at a line break, hence the explicit space before inline
  // bold text that starts a new line.
  return (
    <View className="flex-1" style={{ paddingTop: insets.top }}>
      <ParallaxScrollView
        headerBackgroundColor={{ light: '#D0D0D0', dark: '#353636' }}
        headerImage={
          <IconSymbol
            size={310}
            color="#808080"
            name="chevron.left.forwardslash.chevron.right"
            style={{ position: 'absolute', bottom: -90, left: -35 }}
          />
        }
      >
        <ThemedView className="flex-row gap-2">
          <ThemedText type="title" style={{ fontFamily: Fonts.rounded }}>
            Explore
          </ThemedText>
        </ThemedView>
        <ThemedText>This app includes example code to help you get started.</ThemedText>
        <Collapsible title="File-based routing">
          <ThemedText>
            This app has two screens: <ThemedText type="defaultSemiBold">src/app/(tabs)/index.tsx</ThemedText> and{' '}
            <ThemedText type="defaultSemiBold">src/app/(tabs)/explore.tsx</ThemedText>.
          </ThemedText>
          <ThemedText>
            The layout file in <ThemedText type="defaultSemiBold">src/app/(tabs)/_layout.tsx</ThemedText> sets up the tab
            navigator.
          </ThemedText>
          <ExternalLink href="https://docs.expo.dev/router/introduction">
            <ThemedText type="link">Learn more</ThemedText>
          </ExternalLink>
        </Collapsible>
        <Collapsible title="Android, iOS, and web support">
          <ThemedText>
            You can open this project on Android, iOS, and the web. To open the web version, press{' '}
            <ThemedText type="defaultSemiBold">w</ThemedText> in the terminal running this project.
          </ThemedText>
        </Collapsible>
        <Collapsible title="Images">
          <ThemedText>
            For static images, you can use the <ThemedText type="defaultSemiBold">@2x</ThemedText> and{' '}
            <ThemedText type="defaultSemiBold">@3x</ThemedText> suffixes to provide files for different screen densities.
          </ThemedText>
          <Image source={LOGO} style={{ width: 100, height: 100, alignSelf: 'center' }} />
          <ExternalLink href="https://reactnative.dev/docs/images">
            <ThemedText type="link">Learn more</ThemedText>
          </ExternalLink>
        </Collapsible>
        <Collapsible title="Light and dark mode components">
          <ThemedText>
            This template has light and dark mode support. The colors adjust to the user&apos;s current color scheme preference.
          </ThemedText>
          <ExternalLink href="https://docs.expo.dev/develop/user-interface/color-themes/">
            <ThemedText type="link">Learn more</ThemedText>
          </ExternalLink>
        </Collapsible>
        <Collapsible title="Animations">
          <ThemedText>
            This template includes an example of an animated component: a waving hand built with{' '}
            <ThemedText type="defaultSemiBold">react-native-reanimated</ThemedText>.
          </ThemedText>
        </Collapsible>
      </ParallaxScrollView>
    </View>
  );
}
