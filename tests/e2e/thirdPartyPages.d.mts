/**
 * Types the copy script's folder names and its function for TypeScript callers.
 */
export declare const WORKSHOP_APP: string;
export declare const SLIDES_PAGE: string;
export declare const REFERENCE_PAGE: string;
export declare function copyThirdPartyPages(): void;
