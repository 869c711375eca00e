import { pickSquarePhoto as pickFromLibrary } from '@/platform/photos';

/** A square photo from the library as a "data:" URL; null when the user cancels. */
export async function pickSquarePhoto(): Promise<string | null> {
  const picked = await pickFromLibrary();
  return picked?.dataUrl ? picked.dataUrl : null;
}
