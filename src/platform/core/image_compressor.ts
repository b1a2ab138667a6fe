/** How a picture is recompressed. */
export interface CompressOptions {
  /** JPEG quality, 0 to 100 */
  readonly quality: number;
  /**
   * Size bounds: a picture larger than both is scaled down, keeping its proportions, until its
   * width reaches `minWidth` or its height reaches `minHeight`, whichever comes first; a
   * smaller picture keeps its size.
   */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** The platform's image compressor. */
export interface ImageCompressor {
  /**
   * Writes the picture at `source` as a JPEG, upright by its metadata and with the metadata
   * dropped, and answers where the new file is; undefined when no file could be made (an
   * unreadable or undecodable picture). `targetPath` is where the caller wants the file; a
   * platform that cannot choose its files' places (the browser) uses only its name.
   */
  compressToJpeg(source: string, targetPath: string, options: CompressOptions): Promise<string | undefined>;
}

/** The scale that brings a width and height down to the size bounds (1 for a small picture). */
export function scaleForBounds(width: number, height: number, o: CompressOptions): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(o.minWidth / width, o.minHeight / height));
}
