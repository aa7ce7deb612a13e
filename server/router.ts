// Path lookup shared by operations and pages. Paths are case-sensitive and
// matched exactly; segments after a registered prefix are name/value pairs
// ("doctor/home/uid/15" → "doctor/home" with { uid: "15" }).

export interface Resolved<H> {
  key: string;
  handler: H;
  params: Record<string, string>;
}

export interface Registry<H> {
  resolve(path: string): Resolved<H> | null;
  keys(): string[];
}

export function createRegistry<H>(modules: ReadonlyArray<Record<string, H>>): Registry<H> {
  // A Map, so that paths like "constructor" or "__proto__" find nothing.
  const table = new Map<string, H>();
  for (const mod of modules) {
    for (const [key, handler] of Object.entries(mod)) {
      if (table.has(key)) throw new Error(`path "${key}" is registered twice`);
      table.set(key, handler);
    }
  }
  return {
    keys: () => [...table.keys()],
    resolve(path) {
      const exact = table.get(path);
      if (exact !== undefined) return { key: path, handler: exact, params: {} };
      const segs = path.split('/');
      for (let n = segs.length - 2; n >= 2; n -= 2) {
        const key = segs.slice(0, n).join('/');
        const handler = table.get(key);
        if (handler === undefined) continue;
        const pairs: [string, string][] = [];
        for (let i = n; i < segs.length; i += 2) {
          if (segs[i] === '') return null;
          pairs.push([segs[i], segs[i + 1]]);
        }
        // fromEntries defines own properties, so a "__proto__" segment stays a plain name.
        return { key, handler, params: Object.fromEntries(pairs) };
      }
      return null;
    },
  };
}
