// The style cache of a right-to-left page: Material UI's own right-to-left plugin mirrors every
// rule (left and right, margins, paddings, transforms), after the usual vendor prefixes. Loaded
// only by apps shown right to left, both when the first screen is drawn and when the app starts,
// so that the app takes the drawn screen over with the same rules. The prefixer is the one of the
// stylis emotion runs on, pinned to its version: another version's prefixer builds its copies of a
// rule (`::placeholder`) with fields that emotion's parser does not give, and throws on them.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import type { ReactNode } from 'react';
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';

/** Its own key: a class name is the same in both directions, its mirrored rules are not. */
export const RIGHT_TO_LEFT_STYLE_KEY = 'rtl';

export const rightToLeftCache = () => createCache({ key: RIGHT_TO_LEFT_STYLE_KEY, stylisPlugins: [prefixer, rtlPlugin] });

/**
 * The app's root with the right-to-left style cache. The plugin's first rule costs as much as
 * hundreds after it (it prepares its patterns then), so one small rule is mirrored here, in the
 * step that loads the plugin: the take-over, a step of its own, no longer pays for it.
 */
export function withRightToLeftStyles(root: ReactNode): ReactNode {
  serialize(compile('a{margin-left:0}'), middleware([rtlPlugin, stringify]));
  return <CacheProvider value={rightToLeftCache()}>{root}</CacheProvider>;
}
