/**
 * Returns a plain flag; changing it does not re-render mounted components.
 */
let reduced = false;

export function useReducedMotion(): boolean {
  return reduced;
}
export function setReducedMotionForTests(value: boolean): void {
  reduced = value;
}
