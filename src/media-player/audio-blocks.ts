/**
 * The set of block tokens of the global audio service. While any token is
 * held the service is blocked; each token is released by its own function.
 */
export interface AudioBlocks {
  /** Adds a fresh token and gives the function that removes exactly that token. */
  take(): () => void;
  isBlocked(): boolean;
  count(): number;
}

/** `onChange` hears every change of the blocked mark (not every token). */
export function createAudioBlocks(onChange?: (blocked: boolean) => void): AudioBlocks {
  const tokens = new Set<symbol>();

  return {
    take() {
      const token = Symbol('audio-block');
      const wasBlocked = tokens.size > 0;
      tokens.add(token);
      if (!wasBlocked) onChange?.(true);
      return () => {
        if (!tokens.delete(token)) return;
        if (tokens.size === 0) onChange?.(false);
      };
    },
    isBlocked: () => tokens.size > 0,
    count: () => tokens.size,
  };
}
