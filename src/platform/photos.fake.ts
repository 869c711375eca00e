/*
 * Answers every pick with the value last set, throwing it if it is an Error.
 */
import type { PickedPhoto } from './photos';

export type { PickedPhoto } from './photos';

let next: PickedPhoto | null | Error = null;

export async function pickSquarePhoto(): Promise<PickedPhoto | null> {
  if (next instanceof Error) throw next;
  return next;
}
export function setNextPhotoForTests(value: PickedPhoto | null | Error): void {
  next = value;
}
