import { copyFileSync } from 'fs';

import type { CompressOptions, ImageCompressor } from '../../src/platform/core/image_compressor';
import { registerFakeReset } from './index';

export type { CompressOptions, ImageCompressor } from '../../src/platform/core/image_compressor';

/** The fake compressor copies the source to the target path; tests can make it produce nothing. */
export const imageCompressorState = {
  calls: [] as { source: string; target: string; options: CompressOptions }[],
  /** sources for which no file is produced */
  failFor: new Set<string>(),
};

export const imageCompressor = {
  async compressToJpeg(source: string, target: string, options: CompressOptions) {
    imageCompressorState.calls.push({ source, target, options });
    if (imageCompressorState.failFor.has(source)) return undefined;
    copyFileSync(source, target);
    return target;
  },
} satisfies ImageCompressor;

export function resetImageCompressor(): void {
  imageCompressorState.calls = [];
  imageCompressorState.failFor = new Set();
}

registerFakeReset(resetImageCompressor);
