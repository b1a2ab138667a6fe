import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { scaleForBounds, type CompressOptions, type ImageCompressor } from './core/image_compressor';

export type { CompressOptions, ImageCompressor } from './core/image_compressor';

// The image manipulator writes into its own cache folder and cannot be told a path, so the new
// file lives there rather than beside the original; its content is what the target asks for.
// Decoding applies the picture's orientation, and a JPEG it writes carries no metadata.
export const imageCompressor = {
  async compressToJpeg(source: string, _targetPath: string, options: CompressOptions) {
    try {
      const image = await ImageManipulator.manipulate(source).renderAsync();
      const scale = scaleForBounds(image.width, image.height, options);
      const context = ImageManipulator.manipulate(source);
      if (scale < 1) {
        context.resize({
          width: Math.round(image.width * scale),
          height: Math.round(image.height * scale),
        });
      }
      const resized = await context.renderAsync();
      const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: options.quality / 100 });
      return saved.uri || undefined;
    } catch {
      return undefined;
    }
  },
} satisfies ImageCompressor;
