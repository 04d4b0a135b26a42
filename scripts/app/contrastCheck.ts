import { getOverlayAlpha } from '@mui/material/styles';
import { assembleAppConfig, settingsFrom, contrastRatio, drawerTheme, type Argb } from '../../src/buildDoor.ts';
import type { CompiledApp } from './compileApp.ts';
import type { ProblemList, ProblemPath } from './problems.ts';

// The colours the screens draw one on another, checked where the app draws them: a pair is
// checked only when the app shows it (the drawer's only when a page opens the drawer, the
// player's only with a player page), and its warning names the key to change.

const MIN_CONTRAST = 3;

/** The elevations Material UI gives a dialog and a bottom sheet; in a dark theme it lightens their surface by them. */
const DIALOG_ELEVATION = 24;
const SHEET_ELEVATION = 16;
const MENU_ELEVATION = 8;

/** `color` under white at `alpha`, as Material UI lays its elevation overlay. */
function overlaid(color: Argb, alpha: number): Argb {
  const channel = (shift: number) => {
    const value = (color >>> shift) & 0xff;
    return Math.round(value + (255 - value) * alpha) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

const hex = (color: Argb) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

interface Pair {
  /** The content file's key to change. */
  readonly key: ProblemPath;
  /** The keys of the two colours: '"onBackground" on "background"'. */
  readonly colours: string;
  /** Where the screens draw them, as a maker finds it. */
  readonly where: string;
  readonly text: Argb;
  readonly background: Argb;
}

/** Warns of every pair the app shows whose colours are too close to read. */
export function checkContrast(compiled: CompiledApp, problems: ProblemList): void {
  const config = assembleAppConfig(compiled.content, settingsFrom({}, compiled.settingDefaults));
  const scheme = config.theme.colorScheme;
  const dark = scheme.brightness === 'dark';
  const raised = (elevation: number) => (dark ? overlaid(scheme.surface, getOverlayAlpha(elevation)) : scheme.surface);
  const raisedTo = (color: Argb) => (dark ? `, where a dark theme lightens "surface" to ${hex(color)}` : '');
  const colors = (key: keyof typeof scheme) => ['theme', 'colors', key];
  const pages = config.pages.map(({ page }) => page);
  const showsDrawer = pages.some((page) => page.navigationStyle === 'drawer');
  const showsPlayer = pages.some((page) => page.kind === 'audioPlayer');

  const pairs: Pair[] = [
    { key: colors('onBackground'), colours: '"onBackground" on "background"', where: "the pages' texts", text: scheme.onBackground, background: scheme.background },
    { key: colors('onSurface'), colours: '"onSurface" on "surface"', where: 'texts on cards and menus', text: scheme.onSurface, background: scheme.surface },
  ];
  const header = drawerTheme(config.theme).theme.primaryTextTheme.headline5.color;
  if (showsDrawer && header !== undefined)
    pairs.push({ key: colors(dark ? 'onSurface' : 'onPrimary'), colours: `"${dark ? 'onSurface' : 'onPrimary'}" on "primary"`, where: "the drawer header's title", text: header, background: scheme.primary });
  if (showsPlayer) {
    const sheet = raised(SHEET_ELEVATION);
    const dialog = raised(DIALOG_ELEVATION);
    pairs.push(
      { key: colors('primary'), colours: '"primary" on "background"', where: "the seek bar's thumb and the Play ring", text: scheme.primary, background: scheme.background },
      { key: colors('primaryVariant'), colours: '"onPrimary" on "primaryVariant"', where: "the current track's row", text: scheme.onPrimary, background: scheme.primaryVariant },
      { key: colors('primary'), colours: '"primary" on "surface"', where: `the sleep timer's buttons on its sheet${raisedTo(sheet)}`, text: scheme.primary, background: sheet },
      { key: colors('primary'), colours: '"primary" on "surface"', where: `the set-as dialog's buttons${raisedTo(dialog)}`, text: scheme.primary, background: dialog },
      // Material UI draws the texts of menus, sheets and dialogs in the page's text colour.
      { key: colors('onBackground'), colours: '"onBackground" on "surface"', where: `the speed menu's items${raisedTo(raised(MENU_ELEVATION))}`, text: scheme.onBackground, background: raised(MENU_ELEVATION) },
      { key: colors('onBackground'), colours: '"onBackground" on "surface"', where: `the sleep timer's fields${raisedTo(sheet)}`, text: scheme.onBackground, background: sheet },
      { key: colors('onBackground'), colours: '"onBackground" on "surface"', where: `the set-as dialog's title${raisedTo(dialog)}`, text: scheme.onBackground, background: dialog },
    );
  }
  pages.forEach((page, p) => {
    const bar = page.pageTheme?.appBarTheme;
    if (bar?.titleTextStyle.color !== undefined) pairs.push({ key: ['pages', p, 'theme', 'appBar', 'color'], colours: 'the title on "color"', where: `the app bar of "${page.title}"`, text: bar.titleTextStyle.color, background: bar.color });
  });

  for (const { key, colours, where, text, background } of pairs) {
    const value = contrastRatio(text, background);
    if (value < MIN_CONTRAST)
      problems.warning(key, `${colours} has a contrast of ${value.toFixed(2)} : 1 in ${where} (under 3 : 1 is hard to read); change "${String(key.at(-1))}" to a colour further from it`);
  }
}
