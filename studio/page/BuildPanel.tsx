// "Build": the app made as for a static host and offered as one zip, with its size and the check's warnings.
import { useState } from 'react';
import { Alert, Box, Button, CircularProgress, Link, List, ListItem, Stack, Typography } from '@mui/material';
import BuildIcon from '@mui/icons-material/Build';
import { studioApi } from './api.ts';

/**
 * Taken from the return type of `studioApi.build`, so a change to the answer there shows up as a
 * type error here.
 */
type Built = Awaited<ReturnType<typeof studioApi.build>>;

/**
 * Counts in steps of 1024: 1572864 bytes give "1.5 MB" and 2048 give "2 KB". Below 1 MB the figure
 * is rounded to whole KB but never under 1, so 300 bytes read "1 KB" instead of "0 KB".
 */
const sizeText = (bytes: number) => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`);

/**
 * `unsaved` only adds a caption saying which file is built; it does not hold the build back.
 */
export function BuildPanel({ appId, unsaved }: { appId: string; unsaved: boolean }) {
  // One object for the whole progress, replaced as a unit, so a result and a failure are never
  // shown together.
  const [state, setState] = useState<{ busy: boolean; built?: Built; failure?: string }>({ busy: false });
  const build = () => {
    // Leaves out `built` and `failure`, which removes the last outcome from the page, and disables
    // the button until the request settles.
    setState({ busy: true });
    // Both outcomes set `busy` to false; without that in the failure branch the button would stay
    // disabled after a failed build.
    studioApi.build(appId).then(
      (built) => setState({ busy: false, built }),
      (error: Error) => setState({ busy: false, failure: error.message }),
    );
  };
  return (
    <Stack spacing={1} component="section" aria-label="Build">
      <Stack sx={{ alignItems: 'center' }} direction="row" spacing={1}>
        <Button variant="outlined" startIcon={state.busy ? <CircularProgress size={18} /> : <BuildIcon />} disabled={state.busy} onClick={build}>
          {state.busy ? 'Building…' : 'Build'}
        </Button>
        {unsaved && <Typography variant="caption">The build is made from the saved file.</Typography>}
      </Stack>
      {state.failure && <Alert severity="error" sx={{ whiteSpace: 'pre-wrap' }}>{state.failure}</Alert>}
      {state.built && (
        <Alert severity="success" role="status">
          <Link href={state.built.download} download={state.built.name}>
            Download {state.built.name}
          </Link>{' '}
          ({sizeText(state.built.size)}): put its files on any static host that serves https.
          {state.built.warnings.length > 0 && (
            <Box>
              <Typography variant="body2">The check's warnings:</Typography>
              <List dense>
                {state.built.warnings.map((warning) => (
                  <ListItem key={`${warning.where}:${warning.message}`}>
                    {warning.where}: {warning.message}
                  </ListItem>
                ))}
              </List>
            </Box>
          )}
        </Alert>
      )}
    </Stack>
  );
}
