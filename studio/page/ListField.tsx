// A list of the content (pages, tiles, tracks, pads…): items added, removed and reordered by
// drag or by keyboard (the move buttons, or Alt+Arrow keys on an item's handle).
import { useState } from 'react';
import { Box, Button, Chip, IconButton, Menu, MenuItem, Paper, Stack, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDownIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpIcon from '@mui/icons-material/ArrowUpward';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import DragIcon from '@mui/icons-material/DragIndicator';
import { pathText } from '../../scripts/app/problems.ts';
import { fieldId, useEditor } from './editorContext.ts';
import { Field, type FieldProps, helperOf, useProblems } from './Fields.tsx';
import { isObject, type Json, moved } from './json.ts';
import { emptyOf, itemLabelOf, type Schema } from './schema.ts';

/** What an item is, in a few words: a page's kind and id, a tile's page or link, a track's file. */
export function summaryOf(item: Json | undefined): string {
  // A plain string is its own summary; a number or a missing item gives an empty one, and the list
  // then shows no chip.
  if (!isObject(item)) return typeof item === 'string' ? item : '';
  // A text kept per language is shown by its first entry: { en: 'Home', de: 'Start' } gives
  // "Home".
  const text = (value: Json | undefined) => (typeof value === 'string' ? value : isObject(value) ? String(Object.values(value)[0] ?? '') : '');
  // The order here decides what is seen, as only the first two non-empty texts are kept: kind
  // "web", id "home" and title "Welcome" give "web · home".
  return [item.kind, item.id, item.page, item.link, item.file, item.title].map(text).filter(Boolean).slice(0, 2).join(' · ');
}

/** The kinds a new item may be (a page's), or one. */
const kindsOf = (schema: Schema): { label: string; value: Json }[] => {
  // A kind is read from the constant that each oneOf option sets for its "kind" key; options
  // without a string there are left out. With no kinds at all, the result is a single entry with
  // an empty label, built from the item schema itself. The number of entries also decides whether
  // the add button adds at once or opens a menu.
  const options = schema.oneOf ?? [];
  const kinds = options.map((option) => option.properties?.kind?.const).filter((kind): kind is string => typeof kind === 'string');
  return kinds.length ? kinds.map((kind) => ({ label: kind, value: emptyOf(options.find((option) => option.properties?.kind?.const === kind)!) })) : [{ label: '', value: emptyOf(schema) }];
};

export function ListField({ schema, path, label, value, onEdit }: FieldProps) {
  const { announce, edit } = useEditor();
  // Each change to the list itself goes through here. It works on the list found at the moment of
  // the edit, not on the one last drawn, and takes anything that isn't a list as empty, so adding
  // the first item also creates the list. The setter hook isn't used, so onEdit has to be called
  // here.
  const editList = (change: (list: Json[]) => Json[]) => {
    onEdit?.();
    edit(path, (old) => change(Array.isArray(old) ? old : []));
  };
  const problems = useProblems(path);
  const items = Array.isArray(value) ? value : [];
  // A schema without "items" becomes an empty one, so the code below can read its fields without a
  // check.
  const itemSchema = (schema.items || {}) as Schema;
  const key = String(path.at(-1) ?? '');
  const itemLabel = itemLabelOf(key);
  // The position of the item being dragged, undefined when there is none. Each list holds its own,
  // so an item dragged from another list, nested or not, is not taken as one of this list's.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  // The button that opened the menu: it both anchors the menu and marks it as open.
  const [menu, setMenu] = useState<HTMLElement | undefined>(undefined);
  const kinds = kindsOf(itemSchema);

  const move = (from: number, to: number) => {
    // Alt+Arrow up on the first item asks for place -1, and Alt+Arrow down on the last of 4 asks
    // for place 4. The handle isn't disabled at the ends as the move buttons are, so such steps
    // stop here, with no edit and nothing announced. An item dropped on itself stops here too.
    if (to < 0 || to >= items.length || from === to) return;
    editList((list) => moved(list, from, to));
    // Positions count from 0 but are announced from 1: from 0 to 2 in a list of 4 is "moved to
    // place 3 of 4".
    announce(`${itemLabel} ${from + 1} moved to place ${to + 1} of ${items.length}.`);
    // The handle keeps the focus as the item moves.
    requestAnimationFrame(() => document.getElementById(`${fieldId(pathText([...path, to]))}:handle`)?.focus());
  };
  const add = (item: Json) => {
    editList((list) => [...list, item]);
    setMenu(undefined);
    // This still sees the list as it was before the addition, so its length is the new item's
    // position: with 3 items, the new one is at 3. The focus waits for the next frame because the
    // new handle must first be drawn.
    requestAnimationFrame(() => document.getElementById(`${fieldId(pathText([...path, items.length]))}:handle`)?.focus());
  };

  return (
    <Box>
      <Stack spacing={1} component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }} aria-label={label}>
        {items.map((item, i) => {
          // The id follows the position, not the item. After a move, the id for the target place
          // therefore belongs to the handle of the moved item, which is what move and add rely on
          // to set the focus.
          const where = pathText([...path, i]);
          const name = `${itemLabel} ${i + 1}`;
          return (
            <Paper
              key={i}
              component="li"
              variant="outlined"
              sx={{ p: 1.5, opacity: dragged === i ? 0.5 : 1 }}
              onDragOver={(event) => {
                // The browser allows a drop only where the default is prevented, so an item
                // accepts one only while an item of this same list is being dragged.
                if (dragged !== undefined) event.preventDefault();
              }}
              onDrop={(event) => {
                event.preventDefault();
                // The dragged item takes the position of the item it is dropped on, and those
                // between shift by one: dropping the first of A, B, C on C gives B, C, A.
                if (dragged !== undefined) move(dragged, i);
                setDragged(undefined);
              }}
            >
              <Stack direction="row" spacing={1} sx={{ mb: isObject(item) ? 1 : 0, alignItems: 'center' }}>
                <Tooltip title="Drag, or press Alt+↑ / Alt+↓, to move">
                  <IconButton
                    id={`${fieldId(where)}:handle`}
                    size="small"
                    draggable
                    aria-label={`Move ${name}${summaryOf(item) ? ` (${summaryOf(item)})` : ''}`}
                    aria-describedby={`${fieldId(pathText(path))}:how-to-move`}
                    onDragStart={(event) => {
                      setDragged(i);
                      event.dataTransfer.effectAllowed = 'move';
                      // Some browsers start a drag only when it carries data. The drop doesn't
                      // read this text; it goes by the position kept in the state.
                      event.dataTransfer.setData('text/plain', name);
                    }}
                    onDragEnd={() => setDragged(undefined)}
                    onKeyDown={(event) => {
                      // Arrow keys without Alt, and other keys, keep their usual effect on the
                      // handle.
                      if (!event.altKey || (event.key !== 'ArrowUp' && event.key !== 'ArrowDown')) return;
                      event.preventDefault();
                      move(i, event.key === 'ArrowUp' ? i - 1 : i + 1);
                    }}
                    sx={{ cursor: 'grab' }}
                  >
                    <DragIcon />
                  </IconButton>
                </Tooltip>
                <Typography variant="subtitle2" sx={{ flexGrow: 1 }}>
                  {name} {summaryOf(item) && <Chip size="small" label={summaryOf(item)} sx={{ ml: 1 }} />}
                </Typography>
                <IconButton size="small" aria-label={`Move ${name} up`} disabled={i === 0} onClick={() => move(i, i - 1)}>
                  <ArrowUpIcon />
                </IconButton>
                <IconButton size="small" aria-label={`Move ${name} down`} disabled={i === items.length - 1} onClick={() => move(i, i + 1)}>
                  <ArrowDownIcon />
                </IconButton>
                <IconButton size="small" aria-label={`Remove ${name}`} onClick={() => editList((list) => list.filter((_, j) => j !== i))}>
                  <DeleteIcon />
                </IconButton>
              </Stack>
              <Field schema={itemSchema} path={[...path, i]} label={name} value={item} required onEdit={onEdit} />
            </Paper>
          );
        })}
      </Stack>
      <Typography id={`${fieldId(pathText(path))}:how-to-move`} variant="caption" sx={{ display: 'none' }}>
        Alt+Arrow up or Alt+Arrow down moves the item.
      </Typography>
      <Typography id={fieldId(pathText(path))} tabIndex={-1} variant="caption" color={problems.error ? 'error' : 'text.secondary'} component="p">
        {helperOf(schema, problems)}
      </Typography>
      {kinds.length === 1 ? (
        <Button size="small" startIcon={<AddIcon />} onClick={() => add(kinds[0]!.value)}>
          Add {itemLabel.toLowerCase()}
        </Button>
      ) : (
        <>
          <Button size="small" startIcon={<AddIcon />} aria-haspopup="menu" onClick={(event) => setMenu(event.currentTarget)}>
            Add {itemLabel.toLowerCase()}
          </Button>
          <Menu open={menu !== undefined} anchorEl={menu} onClose={() => setMenu(undefined)}>
            {kinds.map((kind) => (
              <MenuItem key={kind.label} onClick={() => add(kind.value)}>
                {kind.label}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </Box>
  );
}
