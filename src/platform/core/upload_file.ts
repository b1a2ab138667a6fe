/** A file on the device to be sent as one part of a multipart/form-data body. */
export interface UploadFileSource {
  /** Where the file lives: a file path or URI on Android; a blob:, data: or http(s) address in the browser. */
  readonly path: string;
  /** The file name the part is sent under. */
  readonly filename: string;
  /** The part's content type; taken from the file name's extension when not given. */
  readonly mimeType?: string;
}

/**
 * React Native's form-data file: its networking layer opens `uri` and streams the file itself
 * when it sends the request.
 */
export interface NativeFormFile {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** What `FormData.append` takes as a file on the platform at hand. */
export type FormFileValue = Blob | NativeFormFile;

/** Turns a file on the device into a form-data file part. */
export interface UploadFile {
  /**
   * The file as a value for `FormData.append(field, value, filename)`. Every call reads the file
   * afresh (or hands the platform a reference it reads when sending), so a request sent again
   * carries the file as it is on the device, whole.
   */
  read(file: UploadFileSource): Promise<FormFileValue>;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
};

/** The content type of a file part: the one given, else by the file name's extension. */
export function mimeTypeOf(file: UploadFileSource): string {
  if (file.mimeType) return file.mimeType;
  const dot = file.filename.lastIndexOf('.');
  const ext = dot < 0 ? '' : file.filename.slice(dot + 1).toLowerCase();
  return MIME_TYPES[ext] ?? 'application/octet-stream';
}
