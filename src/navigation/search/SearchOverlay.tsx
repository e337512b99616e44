import Box from '@mui/material/Box';
import { BackScope } from '../../platform/BackScope';
import { useBackHandler } from '../../platform/routeContext';
import { useHolderState } from '../../platform/stateHolder';
import { cssColour } from '../../theme/colour';
import { SearchField, type SearchFieldProps } from './SearchField';
import type { SearchFieldModel } from './searchFieldModel';

/**
 * The search field over the app bar. It fills its nearest positioned ancestor (the app bar places
 * it below the status bar, against the right edge) and shows only while the field is open.
 */
export function SearchOverlay({ model, theme, onSearch }: SearchFieldProps) {
  const open = useHolderState(model).kind === 'open';
  return (
    <>
      {/* One level in, so an open search is closed before the screen's content (a web page's
          history) gets the press. */}
      <BackScope>
        <CloseOnBack model={model} />
      </BackScope>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: open ? 'flex' : 'none',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <Box
          sx={{
            width: '100%',
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${cssColour(theme.palette.onBackground)}`,
          }}
        >
          {/* Kept mounted while hidden: it must hear the closing to clear its text. */}
          <SearchField model={model} theme={theme} onSearch={onSearch} />
        </Box>
      </Box>
    </>
  );
}

/** Hooked whether the field is shown or not; only an open field keeps the screen. */
function CloseOnBack({ model }: { model: SearchFieldModel }) {
  useBackHandler(() => {
    const wasOpen = model.state.kind === 'open';
    model.close();
    return wasOpen;
  });
  return null;
}
