// Faults of the disk under the server's data: a data folder it may not write, a full disk, and the
// pieces an interrupted upload leaves behind.
import { accessSync, constants, existsSync, mkdirSync, readdirSync, unlinkSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** The server cannot keep its data where the settings say: the message names the file or folder. */
export class DataFolderError extends Error {}

/** What a caller is told when the disk is full; the call changed nothing. */
export const STORAGE_FULL = '服务器存储空间已满，请稍后再试';

/** An upload being written; renamed to its name once whole. */
export const PART_SUFFIX = '.part';

function codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function why(e: unknown): string {
  const code = codeOf(e);
  const message = e instanceof Error ? e.message : String(e);
  return code && !message.includes(code) ? `${code}: ${message}` : message;
}

/** The database or a file write failed for lack of space. */
export function isStorageFull(e: unknown): boolean {
  const code = codeOf(e);
  return code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT';
}

function writable(path: string, what: string): void {
  try {
    accessSync(path, constants.R_OK | constants.W_OK);
  } catch (e) {
    throw new DataFolderError(`cannot write the ${what} ${path} (${why(e)})`);
  }
}

/**
 * Checks before opening that the database file, its journal files and the uploads folder can be
 * written, so that a start on a read-only folder names what is read-only instead of failing
 * somewhere inside SQLite.
 */
export function checkDataFolder(file: string): void {
  const path = resolve(file);
  const dir = dirname(path);
  try {
    mkdirSync(dir, { recursive: true });
  } catch (e) {
    throw new DataFolderError(`cannot create the data folder ${dir} (${why(e)})`);
  }
  writable(dir, 'data folder');
  for (const f of [path, `${path}-wal`, `${path}-shm`]) if (existsSync(f)) writable(f, 'data file');
  const uploads = join(dir, 'uploads');
  if (existsSync(uploads)) writable(uploads, 'uploads folder');
}

/** A fault of SQLite opening the file, told with the file's name. */
export function openFault(file: string, e: unknown): Error {
  if (isStorageFull(e)) return new DataFolderError(`the disk holding the database ${resolve(file)} is full (${why(e)})`);
  if (/^SQLITE_(CANTOPEN|READONLY|IOERR|PERM|AUTH)/.test(codeOf(e))) return new DataFolderError(`cannot write the database ${resolve(file)} (${why(e)})`);
  return e instanceof Error ? e : new Error(String(e));
}

/** Removes the pieces of uploads a stop in the middle of writing left; returns their names. */
export function removePartFiles(dir: string): string[] {
  const parts = readdirSync(dir).filter((name) => name.endsWith(PART_SUFFIX));
  for (const name of parts) unlinkSync(join(dir, name));
  return parts;
}
