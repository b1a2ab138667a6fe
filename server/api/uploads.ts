/**
 * Uploaded files: reading multipart forms, recognising what a file really is from its first
 * bytes, keeping it under the data folder with a name of our own, and serving it back under
 * the base URL. No name sent by a client ever becomes part of a path on disk unchecked.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, promises as fs, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { ApiError } from '../core/errors';

/** The largest file any form accepts; each form applies its own, smaller limit on top. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;

export interface UploadedFile {
  field: string;
  filename: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Map<string, string>;
  files: Map<string, UploadedFile>;
}

/** Reads a whole multipart form: text fields and files (the last of a repeated name wins). */
export async function readMultipart(request: FastifyRequest): Promise<MultipartForm> {
  const fields = new Map<string, string>();
  const files = new Map<string, UploadedFile>();
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      // An empty file part (a field with no file chosen) counts as no file.
      if (data.length > 0)
        files.set(part.fieldname, { field: part.fieldname, filename: part.filename ?? '', data });
    } else {
      fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value ?? ''));
    }
  }
  return { fields, files };
}

export type FileKind =
  'jpg' | 'png' | 'gif' | 'webp' | 'bmp' | 'tiff' | 'svg' | 'pdf' | 'doc' | 'zip' | 'rar';

const startsWith = (data: Buffer, bytes: number[], offset = 0) =>
  data.length >= offset + bytes.length && bytes.every((b, i) => data[offset + i] === b);

/** What a file is, by its content. */
export function detectKind(data: Buffer): FileKind | undefined {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(data, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (startsWith(data, [0x52, 0x49, 0x46, 0x46]) && startsWith(data, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  if (startsWith(data, [0x42, 0x4d])) return 'bmp';
  if (startsWith(data, [0x49, 0x49, 0x2a, 0x00]) || startsWith(data, [0x4d, 0x4d, 0x00, 0x2a])) return 'tiff';
  if (startsWith(data, [0x25, 0x50, 0x44, 0x46])) return 'pdf';
  if (startsWith(data, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'doc';
  if (startsWith(data, [0x50, 0x4b, 0x03, 0x04])) return 'zip';
  if (startsWith(data, [0x52, 0x61, 0x72, 0x21, 0x1a, 0x07])) return 'rar';
  const head = data.subarray(0, 512).toString('utf8').trimStart().toLowerCase();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'svg';
  return undefined;
}

export function isPhoto(kind: FileKind | undefined): kind is 'jpg' | 'png' {
  return kind === 'jpg' || kind === 'png';
}

/** A file name safe to show and to keep: no folders, no control characters, a sane length. */
export function safeFileName(name: string, fallback: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .normalize('NFC')
    .replace(/[\u0000-\u001f\u007f<>:"|?*%]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '');
  if (!cleaned) return fallback;
  if (cleaned.length <= 120) return cleaned;
  const ext = path.extname(cleaned).slice(0, 10);
  return cleaned.slice(0, 120 - ext.length) + ext;
}

/**
 * Keeps a file under uploads/<folder>/ and answers its public path ("/uploads/...").
 * With `keepName`, the file keeps its (cleaned) name inside a folder of its own.
 */
export function storeUpload(
  ctx: Context,
  folder: string,
  data: Buffer,
  ext: string,
  keepName?: string,
): string {
  const id = randomBytes(12).toString('hex');
  const relative = keepName ? path.posix.join(folder, id, keepName) : path.posix.join(folder, `${id}.${ext}`);
  const target = path.join(ctx.uploadsDir, ...relative.split('/'));
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, data);
  return `/uploads/${relative.split('/').map(encodeURIComponent).join('/')}`;
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.tif': 'image/tiff',
  '.tiff': 'image/tiff',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.zip': 'application/zip',
  '.rar': 'application/vnd.rar',
};
const INLINE = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp', '.svg', '.tif', '.tiff']);

/** Serves the uploads folder read-only under "/uploads/". */
export function registerUploadServing(app: FastifyInstance, ctx: Context): void {
  app.get('/uploads/*', async (request, reply) => {
    const rest = (request.params as Record<string, string>)['*'] ?? '';
    const root = path.resolve(ctx.uploadsDir);
    const target = path.resolve(root, rest);
    const inside = target.startsWith(root + path.sep);
    const stat = inside ? await fs.stat(target).catch(() => undefined) : undefined;
    if (!stat || !stat.isFile()) {
      throw new ApiError(404, 'not_found');
    }
    const ext = path.extname(target).toLowerCase();
    reply
      .header('Content-Type', CONTENT_TYPES[ext] ?? 'application/octet-stream')
      .header('Content-Length', stat.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
      )
      .header('Cache-Control', 'public, max-age=3600');
    if (!INLINE.has(ext)) {
      reply.header(
        'Content-Disposition',
        `attachment; filename*=UTF-8''${encodeURIComponent(path.basename(target))}`,
      );
    }
    return reply.send(createReadStream(target));
  });
}
