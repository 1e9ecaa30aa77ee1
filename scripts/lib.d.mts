// Types of lib.mjs for the TypeScript tests beside it.
export const root: string;
export function ensureDeps(): void;
export function findChromium(): string | null;
export function ensureChromium(): string;
export function freePort(preferred?: number): Promise<number>;
export function bin(name: string): string;
export function gitRevision(): string;
