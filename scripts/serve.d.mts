/*
 * Types the local server's module for TypeScript callers: a target resolves to a file, a redirect
 * or an error status.
 */
import type { Server } from 'node:http';

/**
 * The undefined members let callers destructure `file` and `location` before checking the status.
 */
export type Resolution =
  | { readonly status: 200; readonly file: string; readonly location?: undefined }
  | { readonly status: 301; readonly location: string; readonly file?: undefined }
  | { readonly status: 400 | 403 | 404; readonly file?: undefined; readonly location?: undefined };

export function resolveRequest(root: string, target: string | undefined): Resolution;

export function startServer(options: {
  dir: string;
  port: number | string;
  host?: string;
  quiet?: boolean;
  /** Sources of the pages' frame-ancestors; the server's own origin by default. */
  frameAncestors?: string;
}): Promise<{ server: Server; address: string }>;
