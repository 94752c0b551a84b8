/*
 * Types the path from server settings to origins, policy text and the built page's meta tag.
 */
import type { Plugin } from 'vite';

export function originsOf(value: unknown): string[];
export function contentSecurityPolicy(env: Record<string, string | undefined>): string;
export const HOST_HEADERS: Record<string, string>;
export function cspPlugin(env: Record<string, string | undefined>): Plugin;
