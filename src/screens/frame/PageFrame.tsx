import { Box } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, Suspense, useContext, useRef } from 'react';
import type { PageConfig, ThemeConfig } from '@/core';
import { lazyWithRetry, useServices, useAppConfig, toMuiTheme, useRoute } from '@/core';
import { useMessages } from '@/i18n';
import { DrawerControlContext, useDrawerState } from '../drawer/drawerControl';
import { useAfterFrame } from './afterFrame';
import { BottomStripContext, hasBottomStrip } from './bottomStrip';
import { carriesDrawer } from './headerRules';
import { MessageStripHost } from './MessageStrip';
import { pageBackground } from './pageBackground';
import { useScreenFocus } from './screenFocus';

// Only pages that carry the drawer load it, once they show.
const LazyNavigationDrawer = lazyWithRetry(() => import('../drawer/NavigationDrawer').then((module) => ({ default: module.NavigationDrawer })));

/** The page's own theme, else the app theme. */
export function themeInForce(page: PageConfig, appTheme: ThemeConfig): ThemeConfig {
  return page.pageTheme ?? appTheme;
}

/**
 * The outer frame every page shares: the theme in force around everything, the background box,
 * the bottom message strip, the bottom strip, the after-frame check and the focus that follows
 * navigation. `children` is the body.
 */
export function PageFrame({ page, children }: { readonly page: PageConfig; readonly children: ReactNode }) {
  const config = useAppConfig();
  const { assets } = useServices();
  const bottomStrip = useContext(BottomStripContext);
  const theme = themeInForce(page, config.theme);
  const root = useRef<HTMLDivElement>(null);
  const drawer = useDrawerState(useRoute().navigator);
  const withDrawer = carriesDrawer(page.navigationStyle);
  useAfterFrame();
  useScreenFocus(root);
  return (
    <ThemeProvider theme={toMuiTheme(theme, useMessages().direction)}>
      <DrawerControlContext.Provider value={withDrawer ? drawer : null}>
        <Box
          ref={root}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', color: 'text.primary', overflow: 'hidden' }}
          style={pageBackground(theme.scaffoldBackgroundColor, page.backgroundImage, assets)}
        >
          <MessageStripHost>{children}</MessageStripHost>
          {hasBottomStrip(page) && bottomStrip(page)}
        </Box>
        {withDrawer && (
          <Suspense fallback={null}>
            <LazyNavigationDrawer drawer={config.drawer} theme={theme} />
          </Suspense>
        )}
      </DrawerControlContext.Provider>
    </ThemeProvider>
  );
}
