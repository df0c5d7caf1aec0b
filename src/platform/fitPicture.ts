import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type PictureFile = { uri: string; width: number; height: number };

// The scale that brings a picture within the largest sides, keeping its proportions; 1 when it fits.
export function fittingScale(width: number, height: number, maxWidth: number, maxHeight: number): number {
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.min(1, maxWidth / width, maxHeight / height);
}

// A picture larger than the largest sides is redrawn smaller into a new file (JPEG at the given
// quality, as camera pictures come); one that fits is kept as it is, byte for byte.
export async function fitPicture(
  picture: PictureFile,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<string> {
  const scale = fittingScale(picture.width, picture.height, maxWidth, maxHeight);
  if (scale >= 1) return picture.uri;
  const context = ImageManipulator.manipulate(picture.uri).resize({
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  });
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return saved.uri;
  } finally {
    image.release();
    context.release();
  }
}
