/*
 * Gives TypeScript callers the signature of the build function, whose body is plain JavaScript.
 */
import type { InlineConfig } from 'vite';

export function buildInPlaceOf(outDir: string, config?: InlineConfig): Promise<void>;
