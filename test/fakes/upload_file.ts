import { readFileSync } from 'fs';

import { mimeTypeOf, type UploadFile } from '@/platform/core/upload_file';
import { registerFakeReset } from './index';

export type { FormFileValue, UploadFile, UploadFileSource } from '@/platform/core/upload_file';

/** How many times each path was read; a retried upload reads its files again. */
export const uploadFileReads = new Map<string, number>();

// Reads the file from disk on every call, as the device does when a request is sent again.
export const uploadFile = {
  async read(file) {
    const bytes = readFileSync(file.path);
    uploadFileReads.set(file.path, (uploadFileReads.get(file.path) ?? 0) + 1);
    return new Blob([bytes], { type: mimeTypeOf(file) });
  },
} satisfies UploadFile;

export function resetUploadFile(): void {
  uploadFileReads.clear();
}

registerFakeReset(resetUploadFile);
