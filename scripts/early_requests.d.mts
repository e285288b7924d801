/*
 * Types the JavaScript helpers for TypeScript callers: settings may be undefined, and the version
 * check's address may be null.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

type Settings = Record<string, string | undefined>;

export function apiBase(host: string, path: string, key: string): string;
export function versionCheckUrl(env: Settings): string | null;
export function earlyRequestTags(env: Settings): HtmlTagDescriptor[];
export function earlyRequests(env: Settings): Plugin;
