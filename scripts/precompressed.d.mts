/*
 * Types the build plugin and its preview middleware, which replies through `res` or hands over to
 * `next`; a null encoding means no compressed copy.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export function compressible(file: string): boolean;
export function chosenEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | null;
export function precompressedMiddleware(
  outDir: string,
): (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => Promise<void>;
export function precompressed(): Plugin;
