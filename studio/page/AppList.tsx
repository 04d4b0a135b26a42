// The apps of the apps folder, with their icons and names, and "New app".
import { useEffect, useState } from 'react';
import { Alert, Avatar, Box, Button, Card, CardActionArea, CardContent, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Stack, TextField, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { type AppSummary, fileAddress, studioApi } from './api.ts';

/**
 * Opening an existing app and making a new one both end in `onOpen` with an app id; this component
 * does no navigation of its own.
 */
export function AppList({ onOpen }: { onOpen: (id: string) => void }) {
  // Stays undefined until the request succeeds, so the list is drawn empty both while loading and
  // after a failure.
  const [apps, setApps] = useState<readonly AppSummary[] | undefined>(undefined);
  // A failure to load the list, shown above it. Failures to make an app are kept in `newFailure`,
  // because they belong to the dialog's field.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [making, setMaking] = useState(false);
  // The text exactly as typed. It is trimmed where it is used, so " rain " is sent as "rain" and a
  // text of spaces leaves the button disabled.
  const [id, setId] = useState('');
  // While set, it takes the place of the hint under the field and marks the field as wrong.
  const [newFailure, setNewFailure] = useState<string | undefined>(undefined);

  // The empty dependency list loads the apps once for each mount; nothing in this component asks
  // for them again.
  useEffect(() => {
    // The second argument of `then` handles a rejected request, so the promise is not left without
    // a handler and the message reaches the page.
    studioApi.apps().then(setApps, (error: Error) => setFailure(error.message));
  }, []);

  // Run by the dialog's button and by Enter in its field. On success the dialog is not closed and
  // the list is not reloaded here: control passes to `onOpen`.
  const make = () => {
    // The id passed on is the one in the answer, not the typed text. After a failure the dialog
    // and the typed id stay, so the maker can correct the id and try again.
    studioApi.newApp(id.trim()).then(
      (app) => onOpen(app.id),
      (error: Error) => setNewFailure(error.message),
    );
  };

  return (
    <Box sx={{ p: 3, maxWidth: 960, mx: 'auto' }}>
      <Stack direction="row" sx={{ mb: 2, alignItems: 'center' }}>
        <Typography variant="h4" component="h1" sx={{ flexGrow: 1 }}>
          Your apps
        </Typography>
        <Button variant="contained" startIcon={<AddIcon />} onClick={() => setMaking(true)}>
          New app
        </Button>
      </Stack>
      {failure && <Alert severity="error">{failure}</Alert>}
      <Box component="ul" aria-label="Apps" sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))', gap: 2, listStyle: 'none', p: 0 }}>
        {apps?.map((app) => (
          <Card component="li" key={app.id} variant="outlined">
            <CardActionArea onClick={() => onOpen(app.id)}>
              <CardContent>
                <Stack sx={{ alignItems: 'center' }} direction="row" spacing={2}>
                  <Avatar variant="rounded" src={app.icon ? fileAddress(app.id, app.icon) : undefined} alt="" sx={{ width: 48, height: 48 }} />
                  <Box>
                    <Typography variant="subtitle1">{app.name}</Typography>
                    <Typography variant="body2" color="text.secondary">
                      apps/{app.id}
                    </Typography>
                  </Box>
                </Stack>
              </CardContent>
            </CardActionArea>
          </Card>
        ))}
      </Box>
      <Dialog open={making} onClose={() => setMaking(false)} aria-labelledby="new-app-title">
        <DialogTitle id="new-app-title">New app</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ mb: 2 }}>
            The new app starts from the same working app as `npm run new-app`: a dashboard, a player page with one sound, a privacy page and About. Its id names its folder in apps/.
          </DialogContentText>
          <TextField
            autoFocus
            fullWidth
            label="App id"
            value={id}
            error={newFailure !== undefined}
            helperText={newFailure ?? 'A short word of lower-case letters, digits and "-", such as "rain".'}
            onChange={(event) => {
              setId(event.target.value);
              // The message was about the previous id, so the first change removes it and brings
              // the hint back.
              setNewFailure(undefined);
            }}
            onKeyDown={(event) => {
              // The field is not inside a form, so the browser has nothing to submit on Enter and
              // the key is handled here.
              if (event.key === 'Enter') make();
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setMaking(false)}>Cancel</Button>
          <Button variant="contained" onClick={make} disabled={id.trim() === ''}>
            Make the app
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
