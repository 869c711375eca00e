import { View } from 'react-native';

import type { ProtectedImageProps } from './protected-image';

export type { ProtectedImageProps } from './protected-image';

/** Draws nothing but records what would be fetched, for tests. */
export function ProtectedImage({ uri, headers, cacheKey, testID }: ProtectedImageProps) {
  return <View testID={testID ?? 'protected-image'} accessibilityHint={JSON.stringify({ uri, headers, cacheKey })} />;
}
