import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useRoute, cssColor } from '@/core';
import { DrawerMenuButton } from '../drawer/DrawerMenuButton';
import { SearchBar } from '../search/SearchBar';
import type { SearchBarController } from '../search/SearchBarController';
import { appBarStyle } from './appBarStyle';
import type { HeaderAction } from './headerAction';
import { HeaderActions } from './HeaderActions';
import { headerElevation, type LeadingControl, leadingControl, SCROLLBAR_ZONE, SIDE_INSETS, STATUS_BAR_INSET, TOOLBAR_HEIGHT } from './headerRules';
import { useMessages } from '@/i18n';
import { MIRRORED_IN_RTL } from './mirroredInRtl';

export interface PageHeaderProps {
  readonly title: string;
  /**
   * Matched by exact text: 'none' leaves the slot empty, 'drawer' gives the menu button, and other
   * values, 'Drawer' included, give the back arrow if there is a screen to pop.
   */
  readonly navigationStyle: string;
  readonly actions: readonly HeaderAction[];
  /**
   * Must be the controller the search action in `actions` was built with; with a different one,
   * that button would open a bar that is not on this page.
   */
  readonly searchBar: SearchBarController;
}

/** The header bar of a page: leading control, title and actions over the status-bar inset. */
export function PageHeader({ title, navigationStyle, actions, searchBar }: PageHeaderProps) {
  const { app } = useTheme();
  const { canPop } = useRoute();
  const style = appBarStyle(app);
  // With 'backButton' and `canPop` false this is 'none', so a first screen gets no arrow that
  // would lead nowhere.
  const leading = leadingControl(navigationStyle, canPop);

  return (
    <AppBar
      role="banner"
      position="static"
      elevation={headerElevation(app)}
      sx={{
        backgroundColor: style.background,
        ...(style.elevationOverlay ? {} : { backgroundImage: 'none' }),
        color: cssColor(style.icon.color),
        paddingTop: STATUS_BAR_INSET,
        zIndex: 1,
      }}
    >
      <Box sx={{ position: 'relative', containerType: 'inline-size' }}>
        <HeaderToolbar
          leading={leading}
          leadingIconSize={style.icon.size}
          title={title}
          titleStyle={style.title}
          actions={actions}
        />
        {/* Over the status-bar inset too: 56 plus the inset, from the top of the header. */}
        <SearchBar controller={searchBar} height={TOOLBAR_HEIGHT} topInset={STATUS_BAR_INSET} />
      </Box>
    </AppBar>
  );
}

interface HeaderToolbarProps {
  readonly leading: LeadingControl;
  readonly leadingIconSize: number;
  readonly title: string;
  readonly titleStyle: CSSProperties;
  readonly actions: readonly HeaderAction[];
  /**
   * Fades the whole row, controls included, but does not disable it: at 0 the buttons still take
   * clicks. It goes into `style` rather than `sx`, so a changing value needs no new CSS class.
   */
  readonly opacity?: number;
}

/**
 * Where the header is narrow for its text (19 times its font size: 304 px at the default size,
 * so every phone at that size keeps one row), the title takes a row of its own under the controls.
 */
const NARROW_FOR_ITS_TEXT = '@container (max-width: 19em)';

// Doubled so that it outranks the toolbar's own 64 on wide windows and 48 in landscape. A title
// of two lines (large text, a narrow screen) makes the row higher.
const TOOLBAR_SX = {
  '&&': { minHeight: TOOLBAR_HEIGHT },
  [NARROW_FOR_ITS_TEXT]: { flexWrap: 'wrap', '& > [data-header-actions]': { marginInlineStart: 'auto' } },
} as const;

/** A title takes up to two lines, breaking a long word if it must, before it is cut. */
const TITLE_SX = {
  flex: 1,
  mx: '16px',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  '&:focus': { outline: 'none' },
  [NARROW_FOR_ITS_TEXT]: { order: 1, flexBasis: '100%', pb: 1 },
} as const;

/** The 56-high row shared by the page header and the dashboard header. */
export function HeaderToolbar({ leading, leadingIconSize, title, titleStyle, actions, opacity = 1 }: HeaderToolbarProps) {
  const { navigator } = useRoute();
  const t = useMessages();
  return (
    <Toolbar disableGutters sx={TOOLBAR_SX} style={{ opacity, ...SIDE_INSETS }}>
      {leading === 'menu' && (
        <Box sx={{ width: TOOLBAR_HEIGHT, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <DrawerMenuButton iconSize={leadingIconSize} />
        </Box>
      )}
      {leading === 'back' && (
        <Box sx={{ width: TOOLBAR_HEIGHT, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <IconButton color="inherit" aria-label={t.text('back')} onClick={() => navigator.pop()}>
            <ArrowBackIcon sx={{ fontSize: leadingIconSize, ...MIRRORED_IN_RTL }} />
          </IconButton>
        </Box>
      )}
      {/* Focusable from script only: a screen pushed on top moves the focus here. */}
      <Typography component="h1" tabIndex={-1} sx={TITLE_SX} style={titleStyle}>
        {title}
      </Typography>
      <Box data-header-actions sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, paddingRight: `${SCROLLBAR_ZONE}px` }}>
        <HeaderActions actions={actions} />
      </Box>
    </Toolbar>
  );
}
