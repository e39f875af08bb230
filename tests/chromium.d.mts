/*
 * Types chromium.mjs for TypeScript callers; null means no browser was found.
 */
import type { Browser } from 'playwright-core';
export function findChromium(): string | null;
export function launchChromium(extraArgs?: string[]): Promise<Browser>;
