// A colour: its text ("#rrggbb" or "#aarrggbb") beside the browser's picker, which sets the colour
// and keeps the opacity the text had.
import { Stack, TextField } from '@mui/material';
import { pathText } from '../../scripts/app/problems.ts';
import { fieldId } from './editorContext.ts';
import { type FieldProps, helperOf, useProblems, useSetter } from './Fields.tsx';

const RGB = /^#([0-9a-fA-F]{6})$/;
/**
 * Opacity comes first in the eight-digit form: group 1 holds its two digits and group 2 the
 * colour.
 */
const ARGB = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/;

/**
 * The text is the single source: the picker's value is worked out from it on every render, and
 * both inputs write through the same setter.
 */
export function ColourField(props: FieldProps) {
  const { schema, path, label, value, required } = props;
  const problems = useProblems(path);
  const onChange = useSetter(props);
  const text = typeof value === 'string' ? value : '';
  // Empty for a six-digit text, so picking a colour does not add an opacity. With "#80FF0000" it
  // is "80", and picking "#00ff00" writes "#8000ff00".
  const alpha = ARGB.exec(text)?.[1] ?? '';
  // Undefined while the text matches neither form, as with a half-typed "#ff0". The picker then
  // shows black, since a colour input accepts only "#rrggbb", and the text itself is left alone.
  const rgb = RGB.exec(text)?.[1] ?? ARGB.exec(text)?.[2];
  return (
    <Stack sx={{ alignItems: 'flex-start' }} direction="row" spacing={1}>
      <input
        type="color"
        aria-label={`Pick ${label}`}
        value={`#${(rgb ?? '000000').toLowerCase()}`}
        onChange={(event) => onChange(`#${alpha}${event.target.value.slice(1)}`)}
        style={{ width: 44, height: 40, padding: 0, border: 'none', background: 'none' }}
      />
      <TextField
        fullWidth
        size="small"
        id={fieldId(pathText(path))}
        label={label}
        required={required}
        value={text}
        error={problems.error}
        helperText={helperOf(schema, problems)}
        onChange={(event) => onChange(event.target.value === '' && !required ? undefined : event.target.value)}
      />
    </Stack>
  );
}
