// Server web pages under "/index.php?s=/<path>" outside "/Health/" (activity
// pages, the download page ...), one module per area, as for operations.
import type { PageHandler } from '../env';
import { pages as home } from './home';

export const pageModules: ReadonlyArray<Record<string, PageHandler>> = [home];
