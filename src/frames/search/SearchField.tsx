/*
 * Draws the search text box with a back and a search button, and reports its text through
 * `onSearch`. The text lives here, while whether the field is open lives in the model. Typing
 * reports straight from the change event; a closing is heard through a subscription to the model,
 * which clears the text and reports an empty string.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useEffect, useRef, useState } from 'react';
import { MaterialGlyph } from '../../widgets/glyph';
import { useControlTexts } from '../../platform/localizations';
import { useHolderState } from '../../platform/stateHolder';
import { cssColor, withOpacity } from '../../theme/color';
import type { AppTheme } from '../../theme/types';
import type { SearchFieldModel } from './searchFieldModel';

/** Handed the field's text on every change. */
export type SearchCallback = (text: string) => void;

const BACK_GLYPH = 0xe093;
const SEARCH_GLYPH = 0xe567;

export interface SearchFieldProps {
  readonly model: SearchFieldModel;
  /** The screen theme. */
  readonly theme: AppTheme;
  readonly onSearch: SearchCallback;
}

export function SearchField({ model, theme, onSearch }: SearchFieldProps) {
  const [text, setText] = useState('');
  const { kind } = useHolderState(model);
  const texts = useControlTexts();
  // Holds the callback of the latest render, so the subscription below can depend on the model
  // alone and still call the current one.
  const latestOnSearch = useRef(onSearch);
  useEffect(() => {
    latestOnSearch.current = onSearch;
  });

  // Every publication of `closed` is a closing (equal states are not published again), however
  // it came about: a button here, a back press, or the screen's own code.
  useEffect(
    () =>
      model.subscribe(() => {
        if (model.state.kind !== 'closed') return;
        setText('');
        latestOnSearch.current('');
      }),
    [model],
  );

  // The field is hidden until the model opens, so focus asked for at opening is given now.
  useEffect(() => {
    // React attaches refs before it runs effects, so the input is already attached here, even when
    // the field first mounts with the model open.
    if (kind === 'open') model.focus.apply();
  }, [model, kind]);

  // `text` keeps its old value until the next render, so the callback gets `next`.
  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };
  const { palette } = theme;
  const primary = cssColor(palette.primary);

  return (
    <OutlinedInput
      fullWidth
      value={text}
      onChange={(event) => change(event.target.value)}
      placeholder="Search"
      inputRef={model.focus.attach}
      inputProps={{ enterKeyHint: 'search' }}
      sx={{
        backgroundColor: cssColor(palette.background),
        borderRadius: '4px',
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input::placeholder': {
          color: cssColor(withOpacity(palette.onBackground, 0.7)),
          opacity: 1,
        },
      }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton
            aria-label={texts.back}
            onClick={() => {
              // The callback gets an empty string twice here: once from `change`, once from the
              // subscription when the model closes.
              change('');
              model.close();
            }}
          >
            <MaterialGlyph codePoint={BACK_GLYPH} color={primary} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={texts.search}
            onClick={() => {
              // The text must go out before the closing clears it: with "gold" typed, the callback
              // gets "gold", then "".
              onSearch(text);
              model.close();
            }}
          >
            <MaterialGlyph codePoint={SEARCH_GLYPH} color={primary} />
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
