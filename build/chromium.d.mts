/**
 * Types chromium.mjs for TypeScript callers; a lookup finding nothing returns null.
 */
export const HOW_TO_GET: string;
export function executable(file: string): boolean;
export function onPath(name: string): string | null;
export function findChromium(): string | null;
