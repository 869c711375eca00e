/** The device's random source: a number in [0, 1). */
export function random(): number {
  return Math.random();
}
