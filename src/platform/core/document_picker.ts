import type { PickedFile } from './picked_file';

export type { PickedFile } from './picked_file';

/** The system's file picker. */
export interface DocumentPicker {
  /** One file whose name ends in one of `extensions` (lower case, without dots); null when cancelled. */
  pickFile(o: { extensions: readonly string[] }): Promise<PickedFile | null>;
}

/** Whether a file's name ends in one of the extensions (in any letter case). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && extensions.includes(name.slice(dot + 1).toLowerCase());
}
