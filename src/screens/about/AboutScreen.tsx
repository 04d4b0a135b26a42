/*
 * Draws the About page as one scrolling column inside the common page frame. Names and versions
 * come from the app configuration, the maker's details from the page record, and labels from the
 * current language. Fixed gaps and flexible gaps share the column: the flexible ones spread the
 * content over a tall window and vanish on a short one, where the region scrolls instead.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AboutPage } from '@/core';
import { useAppConfig, cssColor } from '@/core';
import { PageScreen } from '../frame/PageScreen';
import { useOpenExternalUrl } from '../openExternalUrl';
import { useMessages } from '@/i18n';

/** The version line: builder version first, then the app version. */

const TINT = 'rgba(0, 0, 0, 0.45)';
/** Lines of the introduction stay short enough to read on a wide window. */
const TEXT_MAX_WIDTH = 600;

/** The app's name and versions, its maker and a way to the maker's web page. */
export function AboutScreen({ page }: { readonly page: AboutPage }) {
  return <PageScreen page={page} body={<AboutBody page={page} />} />;
}

/**
 * A gap of fixed height. Without flexShrink 0 an empty box could be squeezed to nothing in a tight
 * column. It is hidden from assistive technology because it carries no content.
 */
function Space({ height }: { readonly height: number }) {
  return <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
}

/**
 * Takes a share of the height left over by everything else, since its basis is zero. The column
 * uses shares 1, 3 and 1: with 500 px to spare, 100 px go above the button and 300 plus 100 px
 * below the introduction. With nothing to spare each is 0 px high.
 */
function Flexible({ share }: { readonly share: number }) {
  return <Box aria-hidden sx={{ flex: `${share} 1 0px` }} />;
}

function AboutBody({ page }: { readonly page: AboutPage }) {
  const config = useAppConfig();
  const t = useMessages();
  const { app } = useTheme();
  const openExternalUrl = useOpenExternalUrl();
  // One colour for the texts, the button's border and its focus outline, so they change together
  // with the theme.
  const onSurface = cssColor(app.colorScheme.onSurface);
  // Cancels the upper case that the overline variant has by default, so texts appear as they are
  // written. The const assertion keeps 'none' a literal type, which the style property expects.
  const text = { color: onSurface, textTransform: 'none' } as const;
  // The tint is applied only over a background image; without one the page's own background shows
  // unchanged. The zero minimum height lets this box become smaller than its content, so the
  // region inside scrolls and the screen does not grow.
  return (
    <Box sx={{ flex: 1, minHeight: 0, backgroundColor: page.backgroundImage === undefined ? undefined : TINT }}>
      <Box
        role="region"
        aria-label={page.title}
        tabIndex={0}
        sx={{
          height: '100%',
          overflowY: 'scroll',
          // A styled bar is drawn even where the platform would hide an idle overlay scroll bar.
          '&::-webkit-scrollbar': { width: 8 },
          '&::-webkit-scrollbar-track': { backgroundColor: 'transparent' },
          '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(255, 255, 255, 0.45)', borderRadius: '4px' },
          '@supports not selector(::-webkit-scrollbar)': { scrollbarColor: 'rgba(255, 255, 255, 0.45) transparent' },
        }}
      >
        <Box sx={{ minHeight: '100%', px: 2, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Space height={32} />
          <Typography variant="overline" sx={{ ...text, lineHeight: 'normal' }}>
            {t.text('version', { builder: config.builderVersion, app: config.appVersion })}
          </Typography>
          <Space height={24} />
          <Typography variant="h4" component="h2" sx={text}>
            {config.appName}
          </Typography>
          <Space height={4} />
          <Typography variant="h5" component="p" sx={text}>
            {page.makerName}
          </Typography>
          <Flexible share={1} />
          <Space height={8} />
          <Button
            onClick={() => void openExternalUrl(page.makerUrl)}
            sx={{
              color: onSurface,
              backgroundColor: TINT,
              border: `1px solid ${onSurface}`,
              borderRadius: '9999px',
              padding: '20px 40px',
              textTransform: 'none',
              '&:hover': { backgroundColor: TINT },
              '&.Mui-focusVisible': { outline: `2px solid ${onSurface}`, outlineOffset: 2 },
            }}
          >
            {t.text('developersPage')}
          </Button>
          <Space height={16} />
          <Typography variant="body2" sx={{ ...text, textAlign: 'start', width: '100%', maxWidth: TEXT_MAX_WIDTH, whiteSpace: 'pre-line' }}>
            {page.aboutText}
          </Typography>
          <Space height={32} />
          <Flexible share={3} />
          <Flexible share={1} />
          <Space height={8} />
          <Space height={10} />
        </Box>
      </Box>
    </Box>
  );
}
