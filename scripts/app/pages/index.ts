import { z } from 'zod';
import { pageIcon, type ContentPage, type ContentPageCommon, type PageIconName, type RoundedBorder } from '../../../src/buildDoor.ts';
import { argb, border, iconStyle, textStyle } from '../compileValues.ts';
import type { AppFileTextStyle, InLanguage } from '../forms.ts';
import type { ProblemPath } from '../problems.ts';
import { aboutKind } from './about.ts';
import { dashboardKind } from './dashboard.ts';
import { htmlKind } from './html.ts';
import type { NamedFile, PageContext, PageKind } from './pageKind.ts';
import { padsKind } from './pads.ts';
import { playerKind } from './player.ts';

// The page kinds, each described once in its own file. The content file's schema, the compiler
// and the list of files the build carries all go through this list, so a kind is added here alone.

const PAGE_KINDS = [dashboardKind, playerKind, htmlKind, aboutKind, padsKind] as const;

/** The schemas of a list of kinds, as a list of the same length (what a discriminated union takes). */
type SchemasOf<T extends readonly unknown[]> = { -readonly [I in keyof T]: T[I] extends { readonly schema: infer S } ? S : never };

const kindNames = PAGE_KINDS.map(({ kind }) => `"${kind}"`).join(', ');

/** A page of the content file: one of the kinds, told apart by "kind". */
export const pageSchema = z.discriminatedUnion('kind', PAGE_KINDS.map(({ schema }) => schema) as unknown as SchemasOf<typeof PAGE_KINDS>, {
  error: `a page's "kind" is one of ${kindNames}`,
});

export type AppFilePageSource = z.output<typeof pageSchema>;

const kindOf = (kind: string): PageKind => PAGE_KINDS.find((candidate) => candidate.kind === kind)!;

const byKind = <T>(value: (kind: PageKind) => T) => Object.fromEntries(PAGE_KINDS.map((kind) => [kind.kind, value(kind)])) as Readonly<Record<AppFilePageSource['kind'], T>>;

export const DEFAULT_ICON_OF: Readonly<Record<AppFilePageSource['kind'], PageIconName>> = byKind((kind) => kind.defaultIcon);
export const DEFAULT_NAVIGATION_OF: Readonly<Record<AppFilePageSource['kind'], string>> = byKind((kind) => kind.defaultNavigation);
export const DEFAULT_APP_BAR_ICON = { color: '#ffffff', opacity: 1, size: 24 };
export const DEFAULT_APP_BAR_TITLE: AppFileTextStyle = { font: 'Lato', size: 22, weight: 700, color: '#ffffff' };

/** Every file a page names in any of its languages, with its place in the content file (page `p`). */
export function pageFiles(page: AppFilePageSource, p: number): NamedFile[] {
  const own = kindOf(page.kind).files(page);
  const background: NamedFile[] = page.background !== undefined ? [{ asset: { path: page.background, role: 'picture' }, at: ['background'] }] : [];
  return [...background, ...own].map(({ asset, at }) => ({ asset, at: ['pages', p, ...at] }));
}

/** Page `p` of the content file in one language, compiled into the runtime's content. */
export function compilePage(page: InLanguage<AppFilePageSource>, p: number, appCard: RoundedBorder, context: Omit<PageContext, 'at'>): ContentPage {
  const kind = kindOf(page.kind);
  const theme = page.theme && {
    card: page.theme.card ? border(page.theme.card) : appCard,
    ...(page.theme.appBar && {
      appBar: {
        color: argb(page.theme.appBar.color),
        brightness: page.theme.appBar.brightness,
        icon: iconStyle(page.theme.appBar.icon ?? DEFAULT_APP_BAR_ICON),
        titleStyle: textStyle(page.theme.appBar.titleStyle ?? DEFAULT_APP_BAR_TITLE),
      },
    }),
  };
  const common: ContentPageCommon = {
    route: routeOf(page.id),
    icon: pageIcon(page.icon ?? kind.defaultIcon),
    title: page.title,
    subtitle: page.subtitle,
    navigationStyle: page.navigation ?? kind.defaultNavigation,
    actions: page.actions,
    ...(theme && { theme }),
    ...(page.background !== undefined && { backgroundImage: page.background }),
    banner: page.banner,
    interstitial: page.interstitial,
    searchKeywords: page.searchKeywords ?? [],
  };
  return kind.compile(page, common, { ...context, at: (...path: (string | number)[]): ProblemPath => ['pages', p, ...path] });
}

/** The route of the page `id`: "/" and the id. */
export const routeOf = (id: string) => (id === 'about' ? '/about' : `/${id}`);
