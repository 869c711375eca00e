import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface ProtectedImageProps {
  uri: string;
  headers?: Record<string, string>;
  /** One cached copy per key, shared by every view of the same picture. */
  cacheKey?: string;
  fit?: 'cover' | 'contain';
  /** Fade-in on load, in ms. */
  fadeMs?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture fetched with request headers (e.g. a bearer token), kept in the image cache under its key. */
export function ProtectedImage({ uri, headers, cacheKey, fit = 'cover', fadeMs = 0, style, testID }: ProtectedImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri, headers, cacheKey }}
      contentFit={fit}
      transition={fadeMs}
      cachePolicy="memory-disk"
      style={style}
    />
  );
}
