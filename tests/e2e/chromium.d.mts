/**
 * Types chromium.mjs for TypeScript callers; a missing browser throws, never returns empty.
 */
export declare function chromiumPath(): string;
/**
 * One shared array, readonly so callers copy it before adding.
 */
export declare const CHROMIUM_FLAGS: readonly string[];
