import { mimeTypeOf, type FormFileValue, type UploadFile } from './core/upload_file';

export type { FormFileValue, UploadFile, UploadFileSource } from './core/upload_file';

/** A bare file path becomes a file: URI (each segment encoded); a URI is kept as it is. */
function uriOf(path: string): string {
  if (!path.startsWith('/')) return path;
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

// React Native's networking opens the file when it sends the request, so every attempt reads it
// from storage again; a fresh descriptor is made per call all the same.
export const uploadFile = {
  async read(file): Promise<FormFileValue> {
    return { uri: uriOf(file.path), name: file.filename, type: mimeTypeOf(file) };
  },
} satisfies UploadFile;
