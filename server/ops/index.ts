// Every operation module, one entry per area. Add new areas to the list.
import type { Handler } from './types';
import { ops as accounts } from './accounts';
import { ops as publicOps } from './public';

export const opModules: ReadonlyArray<Record<string, Handler>> = [
  accounts,
  publicOps,
];
