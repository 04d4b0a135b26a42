/*
 * Describes the page whose id is fixed as "about": it names no file of its own, and compiles to
 * the common keys and the maker's name.
 */
import { z } from 'zod';
import { localText, shownText } from '../forms.ts';
import { definePageKind } from './pageKind.ts';

export const aboutKind = definePageKind({
  kind: 'about',
  keys: {
    id: z.literal('about', { error: 'the About page\'s id is "about" (every page\'s About action opens "/about")' }).default('about'),
    title: localText(shownText()).default('About'),
  },
  defaultIcon: 'info',
  defaultNavigation: 'backButton',
  files: () => [],
  compile: (_page, common, { makerName }) => ({ kind: 'about', ...common, makerName }),
});
