/*
 * Names the page and sets its language, en-US if locales is empty.
 */
import type { AppFrame } from './types';

export const appFrame = {
  setup({ title, locales }) {
    document.title = title;
    document.documentElement.lang = locales[0] ?? 'en-US';
  },
} satisfies AppFrame;
