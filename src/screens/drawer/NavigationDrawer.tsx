import InfoIcon from '@mui/icons-material/Info';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, modalClasses, SwipeableDrawer, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useId, useRef } from 'react';
import { cssColor, drawerTheme, textCss, toMuiTheme, useRoute, useServices } from '@/core';
import type { DrawerConfig, Navigator, PageConfig, ThemeConfig } from '@/core';
import { ABOUT_ROUTE } from '../frame/aboutAction';
import { useDrawerControl } from './drawerControl';
import { PageIcon } from './pageIcon';
import { useMessages } from '@/i18n';

export interface NavigationDrawerProps {
  readonly drawer: DrawerConfig;
  /** The theme in force on the page that carries the drawer. */
  readonly theme: ThemeConfig;
}

/**
 * The side panel listing the configured pages. An entry goes through the navigation coordinator
 * (which may hold it behind an ad) and closes the drawer when the navigation goes ahead; of two
 * entries chosen before the first has gone ahead, only the later opens.
 */
export function NavigationDrawer({ drawer, theme }: NavigationDrawerProps) {
  const { open, openDrawer, closeDrawer } = useDrawerControl();
  const { coordinator } = useServices();
  const messages = useMessages();
  const { navigator } = useRoute();
  const latest = useRef(0);
  const titleId = useId();
  const { theme: derived, divider } = drawerTheme(theme);
  const scheme = derived.colorScheme;
  const iconBox = derived.iconTheme.size + 5;

  const openEntry = (page: PageConfig) => {
    const choice = ++latest.current;
    const onlyLatest: Navigator = {
      push: (route) => navigator.push(route),
      pop: () => navigator.pop(),
      popThenPush: (route) => {
        if (choice === latest.current) navigator.popThenPush(route);
      },
      openStep: (kind, onClosed) => navigator.openStep(kind, onClosed),
    };
    coordinator.openPageFromMenu(onlyLatest, page);
  };

  return (
    <ThemeProvider theme={toMuiTheme(derived, messages.direction)}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={openDrawer}
        onClose={closeDrawer}
        slotProps={{
          paper: {
            elevation: 16,
            role: 'dialog',
            'aria-labelledby': titleId,
            // Closed (and done sliding out), the drawer stays in the page but its contents are not
            // laid out: no work for them at start, where laying out Arabic text costs the most.
            sx: { width: 'min(304px, 85vw)', display: 'flex', flexDirection: 'column', [`.${modalClasses.hidden} &`]: { contentVisibility: 'hidden' } },
          },
        }}
      >
        <Box component="header" sx={{ flexShrink: 0, height: 160, boxSizing: 'border-box', p: 2, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }} style={{ backgroundColor: cssColor(scheme.primary) }}>
          <Typography id={titleId} component="h2" style={textCss(derived.primaryTextTheme.headline5)}>
            {drawer.headerTitle}
          </Typography>
          {/* An empty subtitle still takes its line. */}
          <Typography component="p" style={{ ...textCss(derived.primaryTextTheme.subtitle1), minHeight: '1.5em' }}>
            {drawer.headerSubtitle}
          </Typography>
        </Box>
        <List aria-label={messages.text('pages')} sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
          {drawer.items.map((item, index) =>
            item.kind === 'divider' ? (
              <Box key={index} component="li" role="separator" sx={{ height: item.height, display: 'flex', alignItems: 'center' }}>
                <Box sx={{ flex: 1, ml: `${item.indent}px` }} style={{ borderTop: `${item.thickness}px solid ${cssColor(divider.color)}` }} />
              </Box>
            ) : (
              <li key={index}>
                <ListItemButton onClick={() => openEntry(item.page)}>
                  <ListItemIcon sx={{ minWidth: iconBox, color: cssColor(derived.iconTheme.color) }}>
                    <PageIcon icon={item.page.icon} size={derived.iconTheme.size} />
                  </ListItemIcon>
                  <ListItemText primary={item.page.title} slotProps={{ primary: { noWrap: true } }} />
                </ListItemButton>
              </li>
            ),
          )}
        </List>
        <Divider sx={{ borderColor: cssColor(scheme.onBackground), borderBottomWidth: '0.4px' }} />
        <List sx={{ py: 0, flexShrink: 0 }}>
          <li>
            {/* About bypasses the coordinator: it never waits for an ad. */}
            <ListItemButton onClick={() => navigator.popThenPush(ABOUT_ROUTE)}>
              <ListItemIcon sx={{ minWidth: iconBox, color: cssColor(scheme.primaryVariant) }}>
                <InfoIcon aria-hidden sx={{ fontSize: derived.iconTheme.size }} />
              </ListItemIcon>
              <ListItemText primary={messages.text('about')} />
            </ListItemButton>
          </li>
        </List>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}
