import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { useRoute, cssColor } from '@/core';
import type { Observable } from '@/state';
import { useObservable, useSelected } from '@/state';
import { appBarStyle } from '../frame/appBarStyle';
import { SearchBar } from '../search/SearchBar';
import type { SearchBarController } from '../search/SearchBarController';
import type { HeaderAction } from '../frame/headerAction';
import { headerElevation, leadingControl, STATUS_BAR_INSET, TOOLBAR_HEIGHT } from '../frame/headerRules';
import { HeaderToolbar } from '../frame/PageHeader';
import { toolbarVisibleShare } from './toolbarFade';

export interface DashboardHeaderProps {
  readonly title: string;
  readonly navigationStyle: string;
  readonly actions: readonly HeaderAction[];
  /** The expanded height without the status bar, as the header-height animation runs it. */
  readonly height: Observable<number>;
  readonly scrollTop: Observable<number>;
  readonly searchBar: SearchBarController;
}

/**
 * The dashboard's header. It lies at the top of the scroll area and scrolls away with the
 * content; it casts its shadow only once content has moved under it.
 */
export function DashboardHeader({ title, navigationStyle, actions, height, scrollTop, searchBar }: DashboardHeaderProps) {
  const { app, shadows } = useTheme();
  const { canPop } = useRoute();
  const style = appBarStyle(app);
  const toolbar = useRef<HTMLDivElement>(null);
  const expanded = useObservable(height);
  const underneath = useSelected(scrollTop, (top) => top > 0);
  const share = useSelected(scrollTop, (top) => Math.round(toolbarVisibleShare(top, toolbar.current?.offsetTop ?? 0, TOOLBAR_HEIGHT) * 100) / 100);
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        zIndex: 1,
        boxSizing: 'border-box',
        paddingTop: STATUS_BAR_INSET,
        backgroundColor: style.background,
        color: cssColor(style.icon.color),
      }}
      style={{
        // At least: a title of two lines makes the header higher.
        minHeight: `calc(${expanded}px + ${STATUS_BAR_INSET})`,
        boxShadow: underneath ? shadows[headerElevation(app)] : 'none',
      }}
    >
      <div ref={toolbar} style={{ position: 'relative', containerType: 'inline-size' }}>
        <HeaderToolbar
          leading={leadingControl(navigationStyle, canPop)}
          leadingIconSize={style.icon.size}
          title={title}
          titleStyle={style.title}
          actions={actions}
          opacity={share}
        />
        <SearchBar controller={searchBar} height={TOOLBAR_HEIGHT} />
      </div>
    </Box>
  );
}
