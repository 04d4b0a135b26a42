import { AppBar, Toolbar, Typography } from '@mui/material';
import type { PageConfig, ScreenBuilders } from './core/config/records';

function PageTitleScreen({ page }: { page: PageConfig }) {
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" component="h1">
          {page.title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** The screen of each page kind. */
export const appScreens: ScreenBuilders = {
  dashboard: (page) => <PageTitleScreen page={page} />,
  audioPlayer: (page) => <PageTitleScreen page={page} />,
  customHtml: (page) => <PageTitleScreen page={page} />,
  about: (page) => <PageTitleScreen page={page} />,
};
