// What route and page modules get from the running server.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../config/settings';
import type { Db } from './db';
import type { DemoUser } from './data/users';

export interface ServerEnv {
  settings: Settings;
  testMode: boolean;
  /** The current Db; read it per request, a test reset replaces it. */
  db(): Db;
  /** Server clock in ms (test mode may shift it). */
  now(): number;
  /** The user of a session issued at login, or null. */
  userOf(appid: unknown): DemoUser | null;
}

/** The server's own origin: the server address setting, else the address the request came to. */
export function originOf(req: FastifyRequest, env: ServerEnv): string {
  return env.settings.serverAddress || `${req.protocol}://${req.host}`;
}

/** Extra HTTP routes (payment strings, pictures, chat relay ...). */
export type RouteModule = (app: FastifyInstance, env: ServerEnv) => void | Promise<void>;

export interface PageContext {
  /** Registered path, e.g. "Home/Download/index". */
  key: string;
  params: Record<string, string>;
  /** Query fields other than `s` and `t`. */
  query: Record<string, unknown>;
  env: ServerEnv;
}

export interface PageReply {
  status?: number;
  /** Default text/html; charset=utf-8 */
  type?: string;
  body: string;
}

/** A server web page under "/index.php?s=/<path>" outside "/Health/". */
export type PageHandler = (ctx: PageContext) => PageReply | Promise<PageReply>;
