import { mimeTypeOf, type UploadFile } from './core/upload_file';

export type { FormFileValue, UploadFile, UploadFileSource } from './core/upload_file';

// The browser's pickers and canvas compressor hand out blob: or data: addresses; fetch reads
// those (and http(s) ones) into memory anew on every call.
export const uploadFile = {
  async read(file) {
    const response = await fetch(file.path);
    if (!response.ok) throw new Error(`upload file unreadable (HTTP ${response.status})`);
    const blob = await response.blob();
    return new File([blob], file.filename, { type: file.mimeType ?? (blob.type || mimeTypeOf(file)) });
  },
} satisfies UploadFile;
