// One app's editor: the form in the groups a maker thinks in, the check's problems at their fields
// and in one list leading to them, Save, the preview and Build.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Alert, AppBar, Badge, Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, LinearProgress, Link, List, ListItemButton, ListItemText, Paper, Snackbar, Stack, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SaveIcon from '@mui/icons-material/Save';
import { type Problem, StudioError, studioApi } from './api.ts';
import { BuildPanel } from './BuildPanel.tsx';
import { EditorContext, type EditorContextValue, fieldId } from './editorContext.ts';
import { ObjectFields } from './Fields.tsx';
import { groupOfPlace, groupsOf, subSchema } from './groups.ts';
import { isObject } from './json.ts';
import { Preview } from './Preview.tsx';
import { TextsTable } from './TextsTable.tsx';
import { contentSchema } from './schema.ts';
import { useDraft } from './useDraft.ts';

/**
 * Worked out once when the module loads. The tabs, their error counts and the jump from a problem
 * to its field all use this list, so they agree on which group a place belongs to.
 */
const groups = groupsOf(contentSchema);

/** The field of a place, or of the nearest place around it that has one ("pages[0].tiles" for a missing tile key). */
function fieldOf(where: string): HTMLElement | null {
  // Drops one trailing step at a time until an element is found: "pages[0].tiles[2].key" is
  // followed by "pages[0].tiles[2]", "pages[0].tiles", "pages[0]" and "pages". An empty place
  // never enters the loop.
  for (let at = where; at; at = at.replace(/(\.[^.[]*|\[\d+\])$/, '')) {
    const found = document.getElementById(fieldId(at));
    if (found) return found;
    // A bare name such as "pages" has no step left to drop. `replace` would return it unchanged
    // and the loop would never end.
    if (!/(\.[^.[]*|\[\d+\])$/.test(at)) break;
  }
  return null;
}

/**
 * Holds what belongs to the view: the open tab, messages and the focus target. The app's value,
 * its problems and saving come from `useDraft`, and the fields reach both through `EditorContext`.
 */
export function Editor({ appId, onClose }: { appId: string; onClose: () => void }) {
  // A passing message, closed by the snackbar after six seconds. `useDraft` receives the setter,
  // so it can report through the same snackbar.
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const draft = useDraft(appId, setNotice);
  const [tab, setTab] = useState(groups[0]!.id);
  const [saveFailure, setSaveFailure] = useState<string | undefined>(undefined);
  // Goes up with each successful save and is passed to `Preview`, which so gets a changed prop
  // even when the app and its languages are the same.
  const [reloads, setReloads] = useState(0);
  // Text for the visually hidden live region, which screen readers read out when it changes.
  // Fields set it through `announce` in the context.
  const [spoken, setSpoken] = useState('');
  // The field a problem in the list leads to, focused once its tab is drawn (a new object each time).
  const [focusTarget, setFocusTarget] = useState<{ readonly where: string } | undefined>(undefined);

  const languages = useMemo(() => {
    // The draft may hold anything while it is being edited, so the shape is checked first. A list
    // of "de", "" and 5 gives only "de".
    const listed = isObject(draft.value) && Array.isArray(draft.value.languages) ? draft.value.languages.filter((code): code is string => typeof code === 'string' && code !== '') : [];
    // Falls back to English when no usable code is left, so the fields, the texts table and the
    // preview have at least one language.
    return listed.length ? listed : ['en'];
  }, [draft.value]);

  // Lets a field look up its problems by its exact place. Problems at one place keep the order of
  // `draft.problems`.
  const problemsAt = useMemo(() => {
    const map = new Map<string, Problem[]>();
    for (const problem of draft.problems) map.set(problem.where, [...(map.get(problem.where) ?? []), problem]);
    return map;
  }, [draft.problems]);

  // Taken out of `draft` so that `addFile` depends on this function alone and not on the whole
  // draft object.
  const { setFiles } = draft;
  // Resolves to the path inside the app folder, or to undefined when the copy failed. The failure
  // is reported here, so a caller needs to check for undefined but not to catch.
  const addFile = useCallback(
    async (file: File) => {
      try {
        const { path, files } = await studioApi.upload(appId, file);
        // The answer carries the new file list. Storing it puts the file into the context's
        // `files` without another request.
        setFiles(files);
        setNotice(`Copied "${file.name}" into the app folder as ${path}.`);
        return path;
      } catch (error) {
        // A `StudioError` message is shown as it stands; for other errors the file's name is put
        // in front, because their text need not say what failed.
        setNotice(error instanceof StudioError ? error.message : `"${file.name}" was not copied: ${(error as Error).message}`);
        return undefined;
      }
    },
    [appId, setFiles],
  );

  const { edit } = draft;
  // Memoised because a new object on each render would re-render every consumer of the context,
  // even when only a notice changed. `setSpoken` is missing from the dependencies because React
  // keeps a state setter the same.
  const context: EditorContextValue = useMemo(() => ({ appId, languages, files: draft.files, problemsAt, addFile, edit, announce: setSpoken }), [appId, languages, draft.files, problemsAt, addFile, edit]);

  // Only the open tab's fields are in the document, so the field may not exist yet at the click.
  // Both updates are batched into one render, and the effect below looks for the field after it.
  const goTo = (where: string) => {
    setTab(groupOfPlace(groups, where).id);
    // The new object matters: clicking the same problem twice would otherwise leave the state
    // equal, and the effect would not run again.
    setFocusTarget({ where });
  };

  // Runs after the chosen tab is in the document. If neither the place nor one around it has a
  // field, the tab still changes and focus stays where it was.
  useEffect(() => {
    if (!focusTarget) return;
    const field = fieldOf(focusTarget.where);
    field?.scrollIntoView({ block: 'center' });
    field?.focus();
  }, [focusTarget]);

  // A failure stays in an alert above the form until a later save succeeds, whereas success is a
  // notice that goes away by itself.
  const save = async () => {
    const result = await draft.save();
    if (result.saved) {
      setSaveFailure(undefined);
      setNotice(result.message);
      // Done only after a successful save. The updater form counts correctly even if two saves
      // finish before the next render.
      setReloads((count) => count + 1);
    } else setSaveFailure(result.message);
  };

  // The heading takes the warnings as the rest: with five problems of which three are errors it
  // reads "3 errors, 2 warnings".
  const errors = draft.problems.filter((problem) => problem.severity === 'error');
  // The name may be one string or an object of texts. From an object the first entry is taken, so
  // { en: "Rain", de: "Regen" } gives "Rain". An empty object or a value of another type gives the
  // app id.
  const name = isObject(draft.value) ? (typeof draft.value.name === 'string' ? draft.value.name : isObject(draft.value.name) ? String(Object.values(draft.value.name)[0] ?? appId) : appId) : appId;

  // The early returns come after all the hooks, since React needs the same hooks in the same order
  // on every render. A failure fills the page only while there is no value; later it is a warning
  // above the form.
  if (draft.failure && draft.value === undefined) return <Alert severity="error">{draft.failure}</Alert>;
  // Applies only while no value is held. Once there is one, the form stays on the page whatever
  // `notJson` says.
  if (draft.value === undefined && draft.notJson)
    return (
      <Box sx={{ p: 3 }}>
        <Button startIcon={<ArrowBackIcon />} onClick={onClose}>
          Apps
        </Button>
        <Alert severity="error" sx={{ mt: 2 }} role="alert">
          apps/{appId}/app.json is not JSON, so the forms cannot show it. Correct it in a text editor: the studio reads it again as soon as it is JSON.
          <List dense>
            {draft.notJson.map((problem) => (
              <ListItemText key={problem.where} primary={`${problem.where}: ${problem.message}`} />
            ))}
          </List>
        </Alert>
      </Box>
    );
  // Neither a value, a failure nor a JSON problem has arrived yet, so the app is still being
  // opened.
  if (draft.value === undefined) return <LinearProgress aria-label="Opening the app" />;

  // One group's fields are mounted at a time, under the tab whose id is in `tab`. The dialog about
  // a changed file has no `onClose`, so Escape or a click beside it does nothing: the maker must
  // choose one of the two versions.
  return (
    <EditorContext.Provider value={context}>
      <AppBar position="sticky" color="default" elevation={1}>
        <Toolbar sx={{ gap: 1 }}>
          <Button startIcon={<ArrowBackIcon />} onClick={onClose}>
            Apps
          </Button>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }} noWrap>
            {name} <Typography component="span" variant="body2" color="text.secondary">apps/{appId}/app.json{draft.unsaved ? ' · changed, not saved' : ''}</Typography>
          </Typography>
          <Button variant="contained" startIcon={<SaveIcon />} onClick={() => void save()}>
            Save
          </Button>
        </Toolbar>
        {draft.checking && <LinearProgress aria-hidden sx={{ height: 2 }} />}
      </AppBar>
      <Box aria-live="polite" sx={{ position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
        {spoken}
      </Box>
      <Stack direction={{ xs: 'column', lg: 'row' }} spacing={2} sx={{ p: 2, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0, width: '100%' }}>
          {draft.restored && <Alert severity="info" sx={{ mb: 1 }}>Your changes that were not saved yet are back.</Alert>}
          {saveFailure && (
            <Alert severity="error" sx={{ mb: 1 }} role="alert">
              {saveFailure}
            </Alert>
          )}
          {draft.failure && <Alert severity="warning" sx={{ mb: 1 }}>{draft.failure}</Alert>}
          <Paper variant="outlined" sx={{ mb: 2 }} component="section" aria-label="Problems">
            <Typography variant="subtitle1" component="h2" sx={{ px: 2, pt: 1 }}>
              {draft.problems.length === 0 ? 'No problems' : `Problems: ${errors.length} error${errors.length === 1 ? '' : 's'}, ${draft.problems.length - errors.length} warning${draft.problems.length - errors.length === 1 ? '' : 's'}`}
            </Typography>
            {draft.problems.length > 0 && (
              <List dense aria-label="All problems">
                {draft.problems.map((problem, i) => (
                  <ListItemButton key={`${i}:${problem.where}`} onClick={() => goTo(problem.where)}>
                    <ListItemText primary={`${problem.severity === 'warning' ? 'Warning: ' : ''}${problem.message}`} secondary={problem.where} slotProps={{ primary: { color: problem.severity === 'error' ? 'error' : 'warning.main' } }} />
                  </ListItemButton>
                ))}
              </List>
            )}
          </Paper>
          <Tabs value={tab} onChange={(_, next: string) => setTab(next)} aria-label="Parts of the app" variant="scrollable">
            {groups.map((group) => {
              // Counts errors only; warnings appear in the list but not on a tab. The group is
              // found as in `goTo`, so an error is counted on the tab that its list entry opens. A
              // Material UI badge hides a count of 0.
              const count = draft.problems.filter((problem) => groupOfPlace(groups, problem.where).id === group.id && problem.severity === 'error').length;
              return <Tab key={group.id} value={group.id} label={<Badge color="error" badgeContent={count}>{group.title}</Badge>} id={`tab-${group.id}`} aria-controls={`panel-${group.id}`} />;
            })}
          </Tabs>
          {groups
            .filter((group) => group.id === tab)
            .map((group) => (
              <Box key={group.id} role="tabpanel" id={`panel-${group.id}`} aria-labelledby={`tab-${group.id}`} sx={{ pt: 2 }}>
                <ObjectFields schema={subSchema(contentSchema, group)} path={[]} label={group.title} value={draft.value} />
                {group.id === 'languages' && languages.length > 1 && (
                  <Box sx={{ mt: 3 }}>
                    <TextsTable schema={contentSchema} value={draft.value} />
                  </Box>
                )}
              </Box>
            ))}
        </Box>
        <Stack spacing={2} sx={{ position: { lg: 'sticky' }, top: { lg: 80 }, width: { xs: '100%', lg: 520 }, flexShrink: 0, overflowWrap: 'anywhere' }}>
          <Preview appId={appId} languages={languages} reloads={reloads} />
          <BuildPanel appId={appId} unsaved={draft.unsaved} />
        </Stack>
      </Stack>
      <Dialog open={draft.onDisk !== undefined} aria-labelledby="changed-on-disk">
        <DialogTitle id="changed-on-disk">app.json was changed on disk</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Someone (perhaps you, in a text editor) changed apps/{appId}/app.json since the studio read it. Load that file, and lose the changes made here since the last save, or keep the changes made here; Save will then replace the file on disk.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={draft.keepMine}>Keep my changes</Button>
          <Button variant="contained" onClick={draft.takeDisk}>
            Load the file from disk
          </Button>
        </DialogActions>
      </Dialog>
      <Snackbar open={notice !== undefined} autoHideDuration={6000} onClose={() => setNotice(undefined)} message={notice} action={<Link component="button" onClick={() => setNotice(undefined)} sx={{ color: 'inherit' }}>Close</Link>} />
    </EditorContext.Provider>
  );
}
