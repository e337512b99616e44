/**
 * Types the plain JavaScript path rules; `undefined` means no file is named.
 */
export function decodedFilePath(encodedPath: string): string | undefined;
export function encodedFilePath(decodedPath: string): string;
export function namesFile(decodedPath: string): boolean;
