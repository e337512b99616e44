/**
 * Types the path rules: `addressForm` takes a decoded path, so undefined must be handled first.
 */
export function decodedFilePath(encodedPath: string): string | undefined;
export function encodedFilePath(decodedPath: string): string;
export type AddressForm = 'file' | 'route' | 'folder';
export function addressForm(decodedPath: string, buildFolders: ReadonlySet<string>): AddressForm;
