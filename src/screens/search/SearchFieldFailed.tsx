import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor, type LoadFailedProps } from '@/core';
import { useMessages } from '@/i18n';

/** The search bar's row when the field's code could not be fetched: the notice on one line, and "Try again". */
export function SearchFieldFailed({ onRetry }: LoadFailedProps) {
  const t = useMessages();
  const { colorScheme } = useTheme().app;
  return (
    // In the field's place and colours.
    <Box
      role="alert"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', minWidth: 0, height: 40, px: 1.5, boxSizing: 'border-box', borderRadius: '4px' }}
      style={{ color: cssColor(colorScheme.onBackground), backgroundColor: cssColor(colorScheme.background) }}
    >
      <Typography variant="body2" noWrap title={t.text('partNotLoaded')} sx={{ flex: 1, minWidth: 0 }}>
        {t.text('partNotLoaded')}
      </Typography>
      <ButtonBase
        onClick={onRetry}
        sx={{ flex: 'none', px: 1.5, py: 0.5, border: 1, borderRadius: 1, typography: 'button', '&.Mui-focusVisible': { outline: '2px solid', outlineOffset: 2 } }}
      >
        {t.text('tryAgain')}
      </ButtonBase>
    </Box>
  );
}
