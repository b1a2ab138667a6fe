import { scaleForBounds, type CompressOptions, type ImageCompressor } from './core/image_compressor';

export type { CompressOptions, ImageCompressor } from './core/image_compressor';

// The browser decodes the picture upright (its orientation applied), draws it on a canvas at the
// bounded size and encodes a JPEG, which carries no metadata. The new file is a blob: address;
// the browser has no folders, so the target path is not used.
export const imageCompressor = {
  async compressToJpeg(source: string, _targetPath: string, options: CompressOptions) {
    try {
      const blob = await (await fetch(source)).blob();
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      const scale = scaleForBounds(bitmap.width, bitmap.height, options);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(bitmap, 0, 0, width, height);
      bitmap.close();
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
      );
      return jpeg && jpeg.size > 0 ? URL.createObjectURL(jpeg) : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies ImageCompressor;
