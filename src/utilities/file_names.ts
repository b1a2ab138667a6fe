/** Names and kinds of chat attachments, from their paths (`Global` offers them to the screens). */

const IMAGE_ENDINGS = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg']);

export type FileKind = 'text' | 'image' | 'file';

/**
 * None is "text"; an ending (after the last ".", the whole text without one, in any case) of jpg,
 * jpeg, png, gif, bmp, webp or svg is "image"; anything else "file".
 */
export function fileKindOf(path: string | null | undefined): FileKind {
  if (path === null || path === undefined) return 'text';
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return IMAGE_ENDINGS.has(ext) ? 'image' : 'file';
}

/** The text after the last "." in upper case; "Unknown" without one. */
export function fileTypeOf(path: string): string {
  const pieces = path.split('.');
  return pieces.length < 2 ? 'Unknown' : pieces[pieces.length - 1]!.toUpperCase();
}

/** The text after the last "/" (the whole text without one). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
