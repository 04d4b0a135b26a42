/*
 * Renders the search bar's text field, whose text is held by the parent and whose search outcome
 * goes to the results holder from the context. Typing passes the new text up and runs the search
 * in the same handler. The input element reaches the controller through `inputRef`, which is how
 * opening and closing the bar can move the focus. The start button clears text and results before
 * it closes the bar, the end button keeps both, and Escape only closes.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useState } from 'react';
import { cssColor, useAppConfig, withOpacity } from '@/core';
import { onQueryChanged } from './onQueryChanged';
import type { SearchBarController } from './SearchBarController';
import { useSearchResults } from './SearchResults';
import { useMessages } from '@/i18n';
import { MIRRORED_IN_RTL } from '../frame/mirroredInRtl';

export interface SearchFieldProps {
  readonly controller: SearchBarController;
  readonly text: string;
  readonly onTextChange: (text: string) => void;
}

/** The field of the search bar; every change of its text runs the search at once. */
export function SearchField({ controller, text, onTextChange }: SearchFieldProps) {
  const t = useMessages();
  const config = useAppConfig();
  const results = useSearchResults();
  const theme = useTheme();
  const { colorScheme } = theme.app;
  // Takes the value as an argument because `text` still holds the previous value while a change
  // handler runs.
  const query = (value: string) => onQueryChanged(value, results, config);
  // Keeps the text of the first render. Later typing does not change it, so it does not run the
  // effect below again.
  const [typedBeforeLoad] = useState(text);

  // The field loads after the bar first opens: it takes the focus the controller could not give yet,
  // and searches for what was typed meanwhile, with the caret after it.
  useLayoutEffect(() => {
    const input = controller.focus.current;
    // React attaches refs before layout effects run, so the handle already holds the input here.
    // If the bar was closed while the field loaded, the focus stays where it is.
    if (!controller.isOpen || !input) return;
    input.focus();
    if (typedBeforeLoad === '') return;
    // Start and end are equal, so nothing is selected: for "audio " both are 6.
    input.setSelectionRange(typedBeforeLoad.length, typedBeforeLoad.length);
    onQueryChanged(typedBeforeLoad, results, config);
  }, [controller, typedBeforeLoad, results, config]);

  return (
    <TextField
      fullWidth
      size="small"
      value={text}
      placeholder={t.text('search')}
      inputRef={controller.focus}
      onChange={(event) => {
        // The field is controlled: without this call React would put the old text back.
        onTextChange(event.target.value);
        query(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.stopPropagation();
          controller.closeSearch();
        }
      }}
      slotProps={{
        htmlInput: { 'aria-label': t.text('search'), autoCapitalize: 'none', autoComplete: 'off', enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <IconButton
                aria-label={t.text('back')}
                edge="start"
                sx={{ color: 'inherit', transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
                onClick={() => {
                  // Setting the text from code raises no change event, so the empty query is run
                  // by hand to reset the results.
                  onTextChange('');
                  query('');
                  controller.closeSearch();
                }}
              >
                <ArrowBackIcon sx={MIRRORED_IN_RTL} />
              </IconButton>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={t.text('closeSearch')}
                edge="end"
                sx={{ color: 'inherit' }}
                onClick={() => {
                  // Searches again for the text that stays in the field; if the outcome is the
                  // same, the holder announces nothing.
                  query(text);
                  controller.closeSearch();
                }}
              >
                <CloseIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiInputBase-root': {
          backgroundColor: cssColor(colorScheme.background),
          color: cssColor(colorScheme.onBackground),
          borderRadius: '4px',
        },
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input::placeholder': { color: cssColor(withOpacity(colorScheme.onBackground, 0.7)), opacity: 1 },
        '& input': { textAlign: 'start' },
      }}
    />
  );
}
