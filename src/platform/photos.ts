import * as ImagePicker from 'expo-image-picker';

export interface PickedPhoto {
  /** "data:" URL with base64 content. */
  dataUrl: string;
}

/** Lets the user pick a photo cropped to a square; null when cancelled. */
export async function pickSquarePhoto(): Promise<PickedPhoto | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.7,
    base64: true,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.base64) return null;
  const mime = asset.mimeType ?? 'image/jpeg';
  return { dataUrl: `data:${mime};base64,${asset.base64}` };
}
