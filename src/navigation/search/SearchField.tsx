/*
 * Draws the search input with a back and a search button, and passes what is typed to the screen.
 * The text lives in the component, while whether the search is open lives in the model, which
 * other code can change too. Both buttons therefore close through the model, and the reset of the
 * text hangs on the model's `closed` state.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useHolderState } from '../../platform/stateHolder';
import { cssColour, withOpacity } from '../../theme/colour';
import type { AppTheme } from '../../theme/types';
import type { SearchFieldModel } from './searchFieldModel';

/** Handed the field's text on every change. */
export type SearchCallback = (text: string) => void;

export interface SearchFieldProps {
  readonly model: SearchFieldModel;
  /** The screen theme. */
  readonly theme: AppTheme;
  /**
   * Also called with an empty text when the search closes, so it has to take that as a search for
   * nothing.
   */
  readonly onSearch: SearchCallback;
}

export function SearchField({ model, theme, onSearch }: SearchFieldProps) {
  const [text, setText] = useState('');
  const { kind } = useHolderState(model);
  // Turns the back arrow round in right-to-left layouts. The direction comes from the MUI theme
  // around the component, not from the `theme` prop.
  const rtl = useTheme().direction === 'rtl';
  // The subscription below is renewed only for another model, so it would keep calling the first
  // render's `onSearch`; through the ref it reaches that of the latest render.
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
    if (kind === 'open') model.focus.apply();
  }, [model, kind]);

  // Text and callback move together, with no delay: typing `ab` key by key reports `a`, then `ab`.
  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };
  const { palette } = theme;
  const primary = cssColour(palette.primary);

  return (
    <OutlinedInput
      fullWidth
      value={text}
      onChange={(event) => change(event.target.value)}
      placeholder="Search"
      inputRef={model.focus.attach}
      inputProps={{ enterKeyHint: 'search' }}
      sx={{
        backgroundColor: cssColour(palette.background),
        borderRadius: '4px',
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input::placeholder': {
          color: cssColour(withOpacity(palette.onBackground, 0.7)),
          opacity: 1,
        },
      }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton
            aria-label="Back"
            sx={{ color: primary }}
            onClick={() => {
              // Empties the field and reports the empty text before the model is told to close;
              // the `closed` listener reports it again, so `onSearch` must bear repeated empty
              // calls.
              change('');
              model.close();
            }}
          >
            <ArrowBackIos sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label="Search"
            sx={{ color: primary }}
            onClick={() => {
              onSearch(text);
              model.close();
            }}
          >
            <SearchIcon />
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
