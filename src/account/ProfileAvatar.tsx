import { Image, View } from 'react-native';

import { useCurrentUser } from '@/platform/auth';
import { ThemedText } from '@/ui/ThemedText';

import { avatarInitialOf, displayNameOf } from './account-user';

/** The name shown for the current user: username, else full name, else null. */
export function useDisplayName(): string | null {
  return displayNameOf(useCurrentUser());
}

/** The current user's picture in a circle, or the initial on light grey. */
export function ProfileAvatar({ size = 56 }: { size?: number }) {
  const user = useCurrentUser();
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const imageUrl = user?.imageUrl ?? '';
  return (
    <View className="items-center justify-center overflow-hidden bg-slate-200" style={circle}>
      {imageUrl !== '' ? (
        <Image source={{ uri: imageUrl }} style={circle} accessibilityIgnoresInvertColors testID="profile-avatar-image" />
      ) : (
        <ThemedText className="text-slate-600" style={{ fontSize: size * 0.36, lineHeight: size * 0.5, fontWeight: '600' }}>
          {avatarInitialOf(user)}
        </ThemedText>
      )}
    </View>
  );
}
