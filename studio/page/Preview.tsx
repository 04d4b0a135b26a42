// The app itself beside the form: its development server in a phone- or tablet-sized frame, in
// the language chosen, reloaded after each save.
import { useEffect, useState } from 'react';
import { Alert, Box, Button, CircularProgress, Stack, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { studioApi } from './api.ts';

/**
 * The app is laid out at the full width and height and then drawn smaller by the scale, so it
 * still sees a device-sized window. A phone takes 390 × 0.62, about 242 pixels across, and a
 * tablet 820 × 0.45 = 369.
 */
const SIZES = { phone: { width: 390, height: 844, scale: 0.62 }, tablet: { width: 820, height: 1180, scale: 0.45 } } as const;

/**
 * The preview's address is asked for once per app and again on each retry. A save only changes the
 * reloads count, which is part of the iframe's key, as are the language and the size: a change in
 * one of them replaces the iframe, and the app loads afresh from the same address.
 */
export function Preview({ appId, languages, reloads }: { appId: string; languages: readonly string[]; reloads: number }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Its value is never shown; raising it makes the effect below run again for the same app.
  const [attempt, setAttempt] = useState(0);
  const [size, setSize] = useState<keyof typeof SIZES>('phone');
  const [language, setLanguage] = useState(languages[0] ?? 'en');
  // The chosen language may since have been removed from the app. With "ar" chosen and only "en"
  // and "de" left, "en" is shown, while the choice itself stays in the state and counts again if
  // "ar" returns.
  const shownLanguage = languages.includes(language) ? language : (languages[0] ?? 'en');

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it when the app changes, on a
    // retry or when the preview is closed, so a late answer to an old request sets nothing.
    let current = true;
    studioApi.preview(appId).then(
      (address) => current && setUrl(address),
      (error: Error) => current && setFailure(error.message),
    );
    return () => {
      current = false;
    };
  }, [appId, attempt]);

  const { width, height, scale } = SIZES[size];
  return (
    <Stack spacing={1} component="section" aria-label="Preview">
      <Stack sx={{ alignItems: 'center', flexWrap: 'wrap' }} direction="row" spacing={1}>
        <Typography variant="subtitle1" component="h2" sx={{ flexGrow: 1 }}>
          Preview
        </Typography>
        <ToggleButtonGroup size="small" exclusive value={size} onChange={(_, next) => next && setSize(next)} aria-label="Preview size">
          <ToggleButton value="phone">Phone</ToggleButton>
          <ToggleButton value="tablet">Tablet</ToggleButton>
        </ToggleButtonGroup>
        {languages.length > 1 && (
          <ToggleButtonGroup size="small" exclusive value={shownLanguage} onChange={(_, next) => next && setLanguage(next)} aria-label="Preview language">
            {languages.map((code) => (
              <ToggleButton key={code} value={code}>
                {code}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        )}
      </Stack>
      {failure && (
        <Alert severity="error" action={
            <Button
              onClick={() => {
                // The failure has to go first for the waiting sign to show, as that appears only
                // with neither an address nor a failure.
                setFailure(undefined);
                setAttempt(attempt + 1);
              }}
            >
              Try again
            </Button>
          }>
          {failure}
        </Alert>
      )}
      <Box sx={{ width: width * scale, height: height * scale, overflow: 'hidden', border: 1, borderColor: 'divider', borderRadius: 2, position: 'relative' }}>
        {url ? (
          <iframe
            key={`${reloads}-${shownLanguage}-${size}`}
            title="The app"
            src={`${url}?studio-language=${encodeURIComponent(shownLanguage)}`}
            allow="autoplay"
            style={{ width, height, border: 0, transform: `scale(${scale})`, transformOrigin: '0 0' }}
          />
        ) : (
          !failure && (
            <Stack sx={{ height: '100%', alignItems: 'center', justifyContent: 'center' }} spacing={1} role="status">
              <CircularProgress size={28} />
              <Typography variant="body2">Starting the preview…</Typography>
            </Stack>
          )
        )}
      </Box>
    </Stack>
  );
}
