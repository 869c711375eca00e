// Scripted random numbers for tests; once the script runs out, 0.5.
let script: number[] = [];

export function random(): number {
  return script.length > 0 ? script.shift()! : 0.5;
}

/** Test control: the next numbers `random` gives. */
export function scriptRandomForTests(values: readonly number[]): void {
  script = [...values];
}
