/*
 * Opens a file chooser through a temporary hidden input, then crops and scales the chosen picture
 * on a canvas into a data URL. The input is removed on both choice and cancel, and a picture that
 * cannot be decoded rejects the promise.
 */
import type { PickedPhoto } from './photos';

export type { PickedPhoto } from './photos';

const MAX_SIDE = 1024;

/** The browser's file chooser, then the centre square of the picture as a JPEG. Null when cancelled. */
export function pickSquarePhoto(): Promise<PickedPhoto | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      squareDataUrl(file).then((dataUrl) => resolve({ dataUrl }), reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function squareDataUrl(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const side = Math.min(bitmap.width, bitmap.height);
  // Only ever scales down: a smaller square keeps its own size.
  const size = Math.min(side, MAX_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas is not available');
  // For a 3000 by 2000 picture, side is 2000 and size 1024, so the source square starts at (500,
  // 0) and is drawn at 1024 by 1024.
  context.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, size, size);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', 0.7);
}
