// A file of the app folder: chosen from the folder's files, or dropped (or picked) and copied in
// under a safe name, which the field then names.
import { useRef, useState } from 'react';
import { Box, Button, MenuItem, Stack, TextField, Typography } from '@mui/material';
import UploadIcon from '@mui/icons-material/UploadFile';
import { pathText } from '../../scripts/app/problems.ts';
import { fieldId, useEditor } from './editorContext.ts';
import { type FieldProps, helperOf, useProblems, useSetter } from './Fields.tsx';

/**
 * These patterns test only the end of a name and ignore case: "Song.MP3" is a sound,
 * "song.mp3.txt" is not. None has the g flag, so test() keeps no position between calls and one
 * pattern can serve a whole filter.
 */
const SOUND = /\.(mp3|m4a|aac|ogg|oga|opus|wav)$/i;
const PICTURE = /\.(jpe?g|png|webp|svg)$/i;
const PAGE = /\.html?$/i;

/** What a file field takes: a pad's or a track's sound, a page's HTML file (one per language too), a picture otherwise. */
export function fileKindOf(path: FieldProps['path']): { test: RegExp; what: 'sound' | 'page' | 'picture' } {
  // List positions are skipped to find the last named key: ['tracks', 0, 'file'] gives 'file'. A
  // page's file in one language ends in the language, as in ['file', 'en'], so the next line also
  // looks one step back.
  const key = path.filter((part) => typeof part === 'string').at(-1);
  const inFileKey = key === 'file' || path.at(-2) === 'file';
  // Tracks must be tested before pages, since a track's file satisfies inFileKey too and would
  // otherwise be offered HTML files.
  if (key === 'sound' || (inFileKey && path.includes('tracks'))) return { test: SOUND, what: 'sound' };
  if (inFileKey) return { test: PAGE, what: 'page' };
  return { test: PICTURE, what: 'picture' };
}

export function FileField(props: FieldProps) {
  const { schema, path, label, value, required } = props;
  const { files, addFile } = useEditor();
  const problems = useProblems(path);
  const onChange = useSetter(props);
  const input = useRef<HTMLInputElement>(null);
  const [over, setOver] = useState(false);
  const [busy, setBusy] = useState(false);
  const kind = fileKindOf(path);
  const current = typeof value === 'string' ? value : '';
  // The current value stays a choice even when the folder doesn't list it or its extension doesn't
  // fit, so the select has an option to show. With files a.png and b.mp3, a picture field set to
  // old.gif offers a.png and old.gif; the Set drops the double when the folder has it.
  const choices = [...new Set([...files.filter((file) => kind.test.test(file)), ...(current ? [current] : [])])];
  // Both the drop and the file picker end here. The field is set only once addFile has answered,
  // and to the name it returned rather than the file's own; an empty answer leaves the old value
  // in place.
  const take = async (file: File | undefined) => {
    if (!file) return;
    setBusy(true);
    const added = await addFile(file);
    setBusy(false);
    if (added) onChange(added);
  };
  return (
    <Box
      onDragOver={(event) => {
        // A drag without files, such as a list item's handle, is left for the elements around this
        // one. For files, preventing the default is what makes the browser allow a drop here.
        if (!event.dataTransfer.types.includes('Files')) return;
        event.preventDefault();
        setOver(true);
      }}
      onDragLeave={() => setOver(false)}
      onDrop={(event) => {
        if (!event.dataTransfer.files.length) return;
        event.preventDefault();
        // A drop is not followed by a dragleave event, so the outline has to be cleared here as
        // well.
        setOver(false);
        void take(event.dataTransfer.files[0]);
      }}
      sx={{ outline: over ? '2px dashed' : 'none', outlineColor: 'primary.main', borderRadius: 1 }}
      data-drop-target={pathText(path)}
    >
      <Stack sx={{ alignItems: 'flex-start' }} direction="row" spacing={1}>
        <TextField
          select
          fullWidth
          size="small"
          id={fieldId(pathText(path))}
          label={label}
          required={required}
          value={current}
          error={problems.error}
          helperText={helperOf(schema, problems) ?? `Choose a ${kind.what} of the app folder, or drop one here.`}
          onChange={(event) => onChange(event.target.value === '' && !required ? undefined : event.target.value)}
        >
          {!required && <MenuItem value="">(none)</MenuItem>}
          {choices.map((file) => (
            <MenuItem key={file} value={file}>
              {file}
            </MenuItem>
          ))}
        </TextField>
        {kind.what !== 'page' && (
          <>
            <Button variant="outlined" startIcon={<UploadIcon />} disabled={busy} onClick={() => input.current?.click()} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }} aria-label={`Add a ${kind.what} for ${label}`}>
              {busy ? 'Copying…' : 'Add file'}
            </Button>
            <input ref={input} type="file" hidden accept={kind.what === 'sound' ? 'audio/*' : 'image/png,image/jpeg,image/webp'} onChange={(event) => void take(event.target.files?.[0])} />
          </>
        )}
      </Stack>
      {over && <Typography variant="caption">Drop to copy it into the app folder.</Typography>}
    </Box>
  );
}
