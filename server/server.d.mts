/*
 * Types the static site server: startServer listens with siteHandler, which vets paths and picks
 * headers and encoding through the helpers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export function isUnsafePath(rawUrl: string): boolean;
export function cacheControl(relPath: string): string;
export function securityHeaders(relPath: string): Record<string, string>;
/**
 * Ties go to br: "gzip, br" gives br, but "br;q=0.5, gzip" gives gzip.
 */
export function pickEncoding(header: string | undefined): 'br' | 'gzip' | null;
export function siteHandler(
  root: string,
  options?: { fallback?: boolean },
): (req: IncomingMessage, res: ServerResponse) => void;
export interface SiteServer {
  url: string;
  port: number;
  addresses: { host: string; port: number }[];
  close: () => Promise<unknown>;
}
export function startServer(options: {
  root: string;
  port?: number;
  host?: string;
  fallback?: boolean;
}): Promise<SiteServer>;
export function siteFolder(top: string): string;
/**
 * Throws unless PORT is digits up to 65535; unset or empty means 8000.
 */
export function listenOptions(env: Record<string, string | undefined>): { port: number; host?: string };
export function startFailure(error: unknown, host?: string): string;
export function serveFolder(root: string): Promise<{ url: string; close: () => Promise<unknown> }>;
