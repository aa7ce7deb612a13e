// The search history in the runtime's storage: comma-joined, oldest first, at most seven terms.
import { localstoragekey } from '../../creval';
import { runtimeStore, type TavkitContext } from './context';

/** Adds history term `term` to the comma-joined `stored` history (oldest first, at most 7). */
export function nextSearchHistory(stored: string | null | undefined, term: string | null | undefined): string | null {
  if (!term) return null;
  if (!stored) return term;
  const entries = stored.split(',');
  if (entries.includes(term)) return null;
  if (entries.length >= 7) return [...entries.slice(-6), term].join(',');
  return stored + ',' + term;
}

export function addSearchTemp(ctx: TavkitContext, term: string): void {
  const store = runtimeStore(ctx);
  if (!store) return;
  const next = nextSearchHistory(store.getItem(localstoragekey.searchtemp), term);
  if (next !== null) store.setItem(localstoragekey.searchtemp, next);
}

export function getSearchTemp(ctx: TavkitContext): string | undefined {
  return runtimeStore(ctx)?.getItem(localstoragekey.searchtemp) ?? undefined;
}

export function clearSearchTemp(ctx: TavkitContext): void {
  runtimeStore(ctx)?.removeItem(localstoragekey.searchtemp);
}
