// Every subsystem's page table; the pages plugin merges them and fails on an address claimed twice.
import type { PageTable } from './pages-plugin';
import { pages as core } from '../src/core/pages';

export const simulatorPages: PageTable = {
  'index.html': { module: 'src/simulator/main.ts', title: '禾润安宜 · 手机模拟器' },
};

export const appPages: Record<string, PageTable> = { core };
