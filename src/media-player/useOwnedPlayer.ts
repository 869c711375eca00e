import { useEffect, useMemo } from 'react';

/** A platform player made per source key, released when the key changes or its owner goes away. */
export function useOwnedPlayer<T extends { release(): void }>(create: () => T, key: string): T {
  // The key stands for everything `create` reads: a new key, a new player.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const player = useMemo(() => create(), [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
}
