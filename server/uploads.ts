// Files members and staff upload (prescription photos, check reports, chat pictures and voice,
// avatars, feedback pictures): what each upload path takes, the type the bytes really are, the
// stored name, and how a stored file is served. Pictures are shown as plain addresses, so a name
// is 128 random bits: knowing one upload's address tells nothing about another's.
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { Refusal, type UploadedFile } from './ops/types';
import type { ThrottleRule } from './throttle';

const MB = 1024 * 1024;

/** The types an upload may be, with the extension it is stored under. */
const EXTENSIONS = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'audio/amr': 'amr',
} as const;

export type UploadType = keyof typeof EXTENSIONS;

export const PICTURE_TYPES: readonly UploadType[] = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/svg+xml'];

/** A stored upload's name: 32 hex digits of randomness and the type's extension. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|svg|amr)$/;

export function uploadName(type: UploadType): string {
  return `${randomBytes(16).toString('hex')}.${EXTENSIONS[type]}`;
}

/** The type a stored name stands for. */
export function typeOfName(name: string): UploadType | undefined {
  const ext = /\.([a-z]+)$/.exec(name)?.[1];
  return (Object.keys(EXTENSIONS) as UploadType[]).find((t) => EXTENSIONS[t] === ext);
}

const startsWith = (data: Buffer, bytes: readonly number[], at = 0) => data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** What the bytes are, by their first bytes; undefined when none of the upload types. */
export function sniffedType(data: Buffer): UploadType | undefined {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(data, ascii('#!AMR\n'))) return 'audio/amr';
  // An SVG is text: an XML declaration, comments or a doctype may come before its root element.
  const head = data.subarray(0, 4096).toString('utf8').replace(/^\uFEFF/, '').trimStart();
  if (/^<(\?xml|!--|!doctype svg|svg[\s>])/i.test(head) && /<svg[\s>]/i.test(head)) return 'image/svg+xml';
  return undefined;
}

/** The type a file claims, without parameters ("image/svg+xml; charset=utf-8" → "image/svg+xml"). */
const claimedType = (f: UploadedFile) => f.mimetype.split(';')[0]!.trim().toLowerCase();

/** The file's type when it claims one of `allowed` and its bytes are of that type; else undefined. */
export function checkedType(f: UploadedFile, allowed: readonly UploadType[]): UploadType | undefined {
  const claimed = claimedType(f) === 'image/jpg' ? 'image/jpeg' : claimedType(f);
  const real = sniffedType(f.data);
  return real !== undefined && real === claimed && allowed.includes(real) ? real : undefined;
}

export interface UploadLimit {
  files: number;
  fileBytes: number;
  /** The refusals past them. */
  tooMany: string;
  tooBig: string;
}

/** What each upload path takes; others take one small file at most. */
export const UPLOAD_LIMITS: Readonly<Record<string, UploadLimit>> = {
  'Ask/add': { files: 4, fileBytes: 2 * MB, tooMany: '图片最多4张', tooBig: '每张图片不能超过2MB' },
  'User/reportUpload': { files: 1, fileBytes: 8 * MB, tooMany: '请选择一张图片', tooBig: '图片不能超过8MB' },
  'Recipe/addRecipe': { files: 9, fileBytes: 5 * MB, tooMany: '处方图片最多9张', tooBig: '每张处方图片不能超过5MB' },
  'ImMessage/add': { files: 1, fileBytes: 4 * MB, tooMany: '请上传一个文件', tooBig: '文件不能超过4MB' },
};
const OTHER_PATHS: UploadLimit = { files: 1, fileBytes: MB, tooMany: '请上传一个文件', tooBig: '文件不能超过1MB' };

export const uploadLimitOf = (path: string): UploadLimit => UPLOAD_LIMITS[path] ?? OTHER_PATHS;

/** Uploads without a session from one address: ten in ten minutes, then a pause. */
export const UPLOADS_PER_ADDRESS: ThrottleRule = { limit: 10, windowMs: 10 * 60_000, lockMs: 10 * 60_000, maxLockMs: 60 * 60_000 };

export const uploadKey = (ip: string): string => `upload:${ip}`;

/** Refuses files past the path's limits (the multipart reader stops at them too). */
export function requireWithinLimits(path: string, files: readonly UploadedFile[]): void {
  const limit = uploadLimitOf(path);
  if (files.length > limit.files) throw new Refusal(413, limit.tooMany);
  if (files.some((f) => f.data.length > limit.fileBytes)) throw new Refusal(413, limit.tooBig);
}

/** The refusal of a multipart body the reader stopped at a limit, or null for another fault. */
export function limitRefusal(path: string, err: unknown): string | null {
  const code = (err as { code?: unknown } | null)?.code;
  const limit = uploadLimitOf(path);
  if (code === 'FST_FILES_LIMIT') return limit.tooMany;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return limit.tooBig;
  return null;
}

/** A stored upload: shown as what it is, never sniffed into a page, and running nothing it carries (an SVG may hold scripts). */
export function sendUpload(reply: FastifyReply, type: string, data: Buffer): FastifyReply {
  return reply
    .type(type)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox")
    .send(data);
}
