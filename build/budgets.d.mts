/**
 * Types the plain JavaScript of budgets.mjs for TypeScript callers such as the bench: `pageSizes`
 * measures gzipped bytes, `overBudget` compares them with `BUDGETS`.
 */
export const KB: number;
export const BUDGETS: { core: number; window: number; chart: number; mall: number };
export interface PageSize {
  page: string;
  files: string[];
  bytes: number;
}
export function isChartPage(page: string): boolean;
export function budgetOf(page: string): number;
export function pageSizes(dist?: string): { pages: PageSize[]; core: number };
export function overBudget(sizes: { pages: readonly PageSize[]; core: number }): string[];
