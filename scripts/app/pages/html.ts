/*
 * Describes a page shown from the maker's HTML, in one file or one per language. The file list
 * sees every language and names each file.
 */
import { filePath, localText } from '../forms.ts';
import { definePageKind } from './pageKind.ts';

export const htmlKind = definePageKind({
  kind: 'html',
  keys: {
    file: localText(filePath).describe(
      'The HTML page; its links to "kolvoV3://<page id>" open app pages. In an app of several languages, a page per language may be named by language ({ "en": "privacy.html", "de": "privacy.de.html" }).',
    ),
  },
  defaultIcon: 'file-alt',
  defaultNavigation: 'backButton',
  // A page per language: the build carries each.
  files: ({ file }) =>
    typeof file === 'string' ? [{ asset: { path: file, role: 'page' }, at: ['file'] }] : Object.entries(file).map(([language, path]) => ({ asset: { path, role: 'page' }, at: ['file', language] })),
  // Here the page is in one language, so `file` is a single path.
  compile: (page, common) => ({ kind: 'customHtml', ...common, htmlPath: page.file }),
});
