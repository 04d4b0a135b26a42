// Every text of the app in each of its languages, side by side, for a translator going through
// them all; each row is the same field as in the form.
import { Stack, Typography } from '@mui/material';
import { pathText } from '../../scripts/app/problems.ts';
import { Field } from './Fields.tsx';
import { isObject, type Json, type Path, valueAt } from './json.ts';
import { branchOf, isFilePath, isLocalText, type Schema } from './schema.ts';

/** The places of the texts set in `value` (a text, or one per language; not a file per language), in the file's order. */
export function textPlaces(schema: Schema, value: Json | undefined, path: Path = []): { path: Path; schema: Schema }[] {
  if (value === undefined) return [];
  if (isLocalText(schema)) return !isFilePath(schema.anyOf![0]!) && (typeof value === 'string' || isObject(value)) ? [{ path, schema }] : [];
  if (schema.oneOf ?? schema.anyOf) {
    const branch = branchOf(schema, value);
    return branch ? textPlaces(branch, value, path) : [];
  }
  if (Array.isArray(value) && schema.items) return value.flatMap((item, i) => textPlaces(schema.items as Schema, item, [...path, i]));
  if (isObject(value) && schema.properties)
    return Object.keys(value).flatMap((key) => (schema.properties![key] ? textPlaces(schema.properties![key]!, value[key], [...path, key]) : []));
  return [];
}

export function TextsTable({ schema, value }: { schema: Schema; value: Json | undefined }) {
  const places = textPlaces(schema, value);
  return (
    <Stack spacing={2} component="section" aria-label="Every text">
      <Typography variant="subtitle1" component="h3">
        Every text, in each language
      </Typography>
      {places.map(({ path, schema: text }) => (
        <Field key={pathText(path)} schema={text} path={path} label={pathText(path)} value={valueAt(value, path)} />
      ))}
    </Stack>
  );
}
