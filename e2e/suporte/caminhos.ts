/*
 * Paths are built from __dirname, so the working directory does not matter.
 */
import { join, resolve } from 'node:path';

export const DIR_RAIZ = resolve(__dirname, '..', '..');
export const DIR_BUILD = join(DIR_RAIZ, 'e2e', '.build');
export const DIR_WEB = join(DIR_BUILD, 'web');
