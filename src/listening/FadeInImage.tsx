import { useState } from 'react';
import { Animated, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

export type PictureSource = ImageSourcePropType | string;

export interface FadeInImageProps {
  /** A packaged picture or a picture's web address. */
  source: PictureSource;
  /** Fade-in time once the picture has loaded. */
  durationMs?: number;
  /** Classes of the box, which shows its own colour until the picture is in. */
  className?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Makes the picture an accessible image with this label. */
  accessibilityLabel?: string;
}

export function pictureSource(source: PictureSource): ImageSourcePropType {
  return typeof source === 'string' ? { uri: source } : source;
}

/** A picture that fades in over its placeholder colour once it has loaded. */
export function FadeInImage({ source, durationMs = 150, className, style, testID, accessibilityLabel }: FadeInImageProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  return (
    <View className={className} style={[{ overflow: 'hidden' }, style]}>
      <Animated.Image
        testID={testID}
        source={pictureSource(source)}
        resizeMode="cover"
        accessible={Boolean(accessibilityLabel)}
        accessibilityRole={accessibilityLabel ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
        onLoad={() => Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: false }).start()}
        style={{ width: '100%', height: '100%', opacity }}
      />
    </View>
  );
}
