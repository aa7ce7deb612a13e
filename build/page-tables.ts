// Every subsystem's page table; the pages plugin merges them and fails on an address claimed twice.
import type { PageTable } from './pages-plugin';
import { pages as shell } from '../src/shell/pages';
import { pages as accounts } from '../src/accounts/pages';
import { pages as consult } from '../src/consult/pages';
import { pages as health } from '../src/health/pages';
import { pages as home } from '../src/home/pages';
import { pages as checkout } from '../src/checkout/pages';
import { pages as pharmacy } from '../src/pharmacy/pages';
import { pages as medicines } from '../src/medicines/pages';
import { pages as mall } from '../src/mall/pages';

export const simulatorPages: PageTable = {
  'index.html': { module: 'src/simulator/main.ts', title: '禾润安宜 · 手机模拟器' },
};

export const appPages: Record<string, PageTable> = { shell, consult, health, accounts, home, checkout, pharmacy, medicines };

/** Pages of the web mall's site (not app windows). */
export const sitePages: Record<string, PageTable> = { mall };
