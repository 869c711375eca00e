/** The tab bar sits at the bottom at every window size. */
export function useTabBarAtBottom(): boolean {
  return true;
}

/** Extra top padding for a top tab bar: there is none. */
export function useTabBarTopInset(): number {
  return 0;
}
