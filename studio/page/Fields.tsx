// Form fields made from the content file's schema: each key gets the field its schema asks for,
// and shows the check's problems at its place.
import { type ReactNode, useState } from 'react';
import { Box, Button, FormControlLabel, IconButton, MenuItem, Paper, Stack, Switch, TextField, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import { pathText } from '../../scripts/app/problems.ts';
import { directionOf } from '../../src/i18n/messages.ts';
import type { Problem } from './api.ts';
import { fieldId, useEditor } from './editorContext.ts';
import { FileField } from './FileField.tsx';
import { ListField } from './ListField.tsx';
import { isObject, type Json, type Path } from './json.ts';
import { branchOf, isColour, isFilePath, isLocalText, labelOf, type Schema } from './schema.ts';
import { ColourField } from './ColourField.tsx';

export interface FieldProps {
  readonly schema: Schema;
  readonly path: Path;
  readonly label: string;
  readonly value: Json | undefined;
  readonly required?: boolean;
  /** In place of setting the value at `path` (a text of one language sets the map of all). */
  readonly onChange?: (next: Json | undefined) => void;
  /** Told of every change made in the field. */
  readonly onEdit?: () => void;
  /** The writing direction of a text in one language ("rtl" for Arabic). */
  readonly dir?: 'ltr' | 'rtl';
}

/** Sets the field's value; undefined removes the key. */
export function useSetter({ path, onChange, onEdit }: FieldProps): (next: Json | undefined) => void {
  const { edit } = useEditor();
  return (next) => {
    onEdit?.();
    if (onChange) onChange(next);
    else edit(path, () => next);
  };
}

/** The messages of the problems at a place, errors first, as the field's helper text. */
export function useProblems(path: Path): { error: boolean; text: ReactNode; problems: readonly Problem[] } {
  const problems = useEditor().problemsAt.get(pathText(path)) ?? [];
  return {
    problems,
    error: problems.some((problem) => problem.severity === 'error'),
    text: problems.length ? problems.map((problem) => `${problem.severity === 'warning' ? 'Warning: ' : ''}${problem.message}`).join(' · ') : undefined,
  };
}

/** A field's own explanation under it, or its problems when it has some. */
export const helperOf = (schema: Schema, problems: ReturnType<typeof useProblems>) => problems.text ?? schema.description;

export function Field(props: FieldProps): ReactNode {
  const { schema, value } = props;
  if (isLocalText(schema)) return <LocalTextField {...props} />;
  if (schema.oneOf ?? schema.anyOf) {
    const branch = branchOf(schema, value);
    return branch ? <Field {...props} schema={{ ...branch, description: branch.description ?? schema.description }} /> : <RawField {...props} />;
  }
  if (schema.const !== undefined) return null;
  if (schema.type === 'object' && schema.properties) return <ObjectFields {...props} />;
  if (schema.type === 'object') return <RawField {...props} />;
  if (schema.type === 'array') return schema.prefixItems ? <TupleField {...props} /> : <ListField {...props} />;
  if (schema.type === 'boolean') return <BooleanField {...props} />;
  if (schema.type === 'number' || schema.type === 'integer') return <NumberField {...props} />;
  if (isColour(schema)) return <ColourField {...props} />;
  if (isFilePath(schema)) return <FileField {...props} />;
  return <TextInput {...props} />;
}

/** A text; clearing an optional one removes its key rather than leaving "". */
export function TextInput(props: FieldProps) {
  const { schema, path, label, value, required } = props;
  const problems = useProblems(path);
  const onChange = useSetter(props);
  const where = pathText(path);
  if (schema.enum)
    return (
      <TextField select fullWidth size="small" id={fieldId(where)} label={label} value={typeof value === 'string' ? value : ''} error={problems.error} helperText={helperOf(schema, problems)} onChange={(event) => onChange(event.target.value === '' && !required ? undefined : event.target.value)}>
        {!required && <MenuItem value="">(default)</MenuItem>}
        {schema.enum.map((option) => (
          <MenuItem key={String(option)} value={String(option)}>
            {String(option)}
          </MenuItem>
        ))}
      </TextField>
    );
  return (
    <TextField
      fullWidth
      size="small"
      id={fieldId(where)}
      label={label}
      required={required}
      value={typeof value === 'string' ? value : value === undefined ? '' : JSON.stringify(value)}
      error={problems.error}
      helperText={helperOf(schema, problems)}
      multiline={typeof value === 'string' && value.length > 60}
      slotProps={{ htmlInput: { dir: props.dir } }}
      onChange={(event) => onChange(event.target.value === '' && !required ? undefined : event.target.value)}
    />
  );
}

/** A number; what is typed stays as typed while it is not yet one, and the check says so at the field. */
function NumberField(props: FieldProps) {
  const { schema, path, label, value, required } = props;
  const problems = useProblems(path);
  const onChange = useSetter(props);
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const shown = typed ?? (value === undefined ? '' : String(value));
  return (
    <TextField
      fullWidth
      size="small"
      id={fieldId(pathText(path))}
      label={label}
      required={required}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      value={shown}
      error={problems.error}
      helperText={helperOf(schema, problems)}
      onChange={(event) => {
        const text = event.target.value;
        setTyped(text);
        const number = Number(text);
        onChange(text.trim() === '' ? (required ? text : undefined) : Number.isFinite(number) ? number : text);
      }}
      onBlur={() => setTyped(undefined)}
    />
  );
}

function BooleanField(props: FieldProps) {
  const { schema, path, label, value } = props;
  const problems = useProblems(path);
  const onChange = useSetter(props);
  const checked = typeof value === 'boolean' ? value : schema.default === true;
  return (
    <Box>
      <FormControlLabel control={<Switch id={fieldId(pathText(path))} checked={checked} onChange={(event) => onChange(event.target.checked)} />} label={label} />
      <Typography variant="caption" color={problems.error ? 'error' : 'text.secondary'} component="p">
        {helperOf(schema, problems)}
      </Typography>
    </Box>
  );
}

/** A fixed row of values, such as a margin's left, top, right and bottom. */
function TupleField({ schema, path, label, value }: FieldProps) {
  const problems = useProblems(path);
  const { edit } = useEditor();
  // A value of the row made when the first of it is typed, the others 0.
  const filled = (old: Json | undefined) => (Array.isArray(old) ? old : schema.prefixItems!.map(() => 0));
  const items = Array.isArray(value) ? value : undefined;
  return (
    <Box role="group" aria-label={label}>
      <Stack direction="row" spacing={1}>
        {schema.prefixItems!.map((item, i) => (
          <Field
            key={i}
            schema={item}
            path={[...path, i]}
            label={`${i + 1}`}
            value={items?.[i]}
            required
            onChange={(next) => edit(path, (old) => filled(old).map((item, j) => (j === i ? (next ?? 0) : item)))}
          />
        ))}
        {items && (
          <IconButton aria-label={`Remove ${label}`} onClick={() => edit(path, () => undefined)}>
            <DeleteIcon />
          </IconButton>
        )}
      </Stack>
      <Typography variant="caption" color={problems.error ? 'error' : 'text.secondary'}>
        {helperOf(schema, problems)}
      </Typography>
    </Box>
  );
}

/** A text in each of the app's languages, side by side; one language keeps a plain text. */
function LocalTextField(props: FieldProps) {
  const { schema, path, label, value, required } = props;
  const { languages, edit } = useEditor();
  const text = schema.anyOf![0]!;
  const problems = useProblems(path);
  const shownLanguages = isObject(value) ? [...new Set([...languages, ...Object.keys(value)])] : languages;
  if (shownLanguages.length <= 1 && !isObject(value)) return <Field {...props} schema={{ ...text, description: schema.description }} />;
  const map: Record<string, Json> = isObject(value) ? value : typeof value === 'string' && value !== '' ? { [languages[0]!]: value } : {};
  return (
    <Box role="group" aria-label={label}>
      <Stack direction={{ xs: 'column', md: 'row' }} spacing={1}>
        {shownLanguages.map((language) => (
          <Field
            key={language}
            schema={{ ...text, description: undefined }}
            path={[...path, language]}
            label={`${label} (${language})`}
            dir={directionOf(language)}
            value={map[language]}
            required={required}
            onChange={(next) => {
              props.onEdit?.();
              edit(path, (old) => {
                const before: Record<string, Json> = isObject(old) ? old : typeof old === 'string' && old !== '' ? { [languages[0]!]: old } : {};
                const entries = Object.entries({ ...before, [language]: next ?? '' }).filter(([, text]) => text !== '');
                return entries.length === 0 ? (required ? '' : undefined) : Object.fromEntries(entries);
              });
            }}
          />
        ))}
      </Stack>
      <Typography variant="caption" color={problems.error ? 'error' : 'text.secondary'}>
        {helperOf(schema, problems)}
      </Typography>
    </Box>
  );
}

/** A value the forms have no field for, edited as JSON; kept as typed until it is JSON. */
function RawField(props: FieldProps) {
  const { schema, path, label, value } = props;
  const problems = useProblems(path);
  const onChange = useSetter(props);
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [invalid, setInvalid] = useState(false);
  return (
    <TextField
      fullWidth
      multiline
      size="small"
      id={fieldId(pathText(path))}
      label={`${label} (JSON)`}
      value={typed ?? (value === undefined ? '' : JSON.stringify(value, null, 2))}
      error={problems.error || invalid}
      helperText={invalid ? 'Not JSON yet: it is kept here and not saved until it is.' : helperOf(schema, problems)}
      onChange={(event) => {
        setTyped(event.target.value);
        if (event.target.value.trim() === '') {
          setInvalid(false);
          onChange(undefined);
          return;
        }
        try {
          onChange(JSON.parse(event.target.value) as Json);
          setInvalid(false);
        } catch {
          setInvalid(true);
        }
      }}
    />
  );
}

/**
 * The keys of an object: the required ones and those set, in the schema's order, and the others
 * behind "More settings" (opened by itself when a problem lies there).
 */
export function ObjectFields({ schema, path, label, value }: FieldProps) {
  const object = isObject(value) ? value : {};
  const { problemsAt } = useEditor();
  const where = pathText(path);
  const keys = Object.keys(schema.properties!).filter((key) => schema.properties![key]!.const === undefined);
  // A key once shown stays while the form is open, so that clearing it does not move it away.
  const [kept, setKept] = useState<readonly string[]>([]);
  const shown = keys.filter((key) => schema.required?.includes(key) || object[key] !== undefined || kept.includes(key));
  const more = keys.filter((key) => !shown.includes(key));
  const problemInMore = more.some((key) => [...problemsAt.keys()].some((at) => at === pathText([...path, key]) || at.startsWith(`${pathText([...path, key])}.`) || at.startsWith(`${pathText([...path, key])}[`)));
  const [open, setOpen] = useState(false);
  const field = (key: string) => (
    <Field
      key={key}
      schema={schema.properties![key]!}
      path={[...path, key]}
      label={labelOf(key)}
      value={object[key]}
      required={schema.required?.includes(key)}
      onEdit={() => {
        if (!kept.includes(key)) setKept([...kept, key]);
      }}
    />
  );
  const nested = (key: string) => schema.properties![key]!.type === 'object' || schema.properties![key]!.type === 'array';
  return (
    <Stack spacing={2} id={path.length ? fieldId(where) : undefined} tabIndex={path.length ? -1 : undefined} aria-label={path.length ? label : undefined} role={path.length ? 'group' : undefined}>
      {shown.map((key) => (nested(key) ? <Section key={key} title={labelOf(key)}>{field(key)}</Section> : field(key)))}
      {more.length > 0 && (
        <Box>
          <Button size="small" startIcon={<AddIcon />} aria-expanded={open || problemInMore} onClick={() => setOpen(!open)}>
            {open || problemInMore ? `Fewer settings of ${label}` : `More settings of ${label}`}
          </Button>
          {(open || problemInMore) && (
            <Stack spacing={2} sx={{ mt: 1 }}>
              {more.map((key) => (nested(key) ? <Section key={key} title={labelOf(key)}>{field(key)}</Section> : field(key)))}
            </Stack>
          )}
        </Box>
      )}
    </Stack>
  );
}

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 2 }} component="section" aria-label={title}>
      <Typography variant="subtitle1" component="h3" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}
