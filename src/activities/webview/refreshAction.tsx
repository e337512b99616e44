import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { AppBarAction } from '../../config/types';
import { MaterialGlyph } from '../../platform/glyph/MaterialGlyph';
import { useHolderState } from '../../platform/stateHolder';
import { cssColour } from '../../theme/colour';
import type { Argb } from '../../theme/types';
import type { WebPageModel } from './webPageModel';
import { Spinner } from '../../platform/Spinner';

const REFRESH_GLYPH = 0xe514;

/** How the app bar draws its action icons. */
export interface ActionIconLook {
  readonly colour: Argb;
  readonly size: number;
}

interface RefreshToolbarProps {
  readonly model: WebPageModel;
  readonly look: ActionIconLook;
}

export function RefreshToolbar({ model, look }: RefreshToolbarProps) {
  const status = useHolderState(model.status);
  const color = cssColour(look.colour);
  if (status === 'loading') {
    return (
      <Box sx={{ p: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={20} strokeWidth={4} aria-label="Loading" sx={{ color }} />
      </Box>
    );
  }
  return (
    <IconButton aria-label="Refresh" onClick={() => model.reload()} sx={{ color }}>
      <MaterialGlyph codePoint={REFRESH_GLYPH} color={color} size={look.size} />
    </IconButton>
  );
}

/** Reloads the page; shows a spinner instead while a page loads. */
export function refreshAction(model: WebPageModel, look: ActionIconLook): AppBarAction {
  return {
    key: 'refresh',
    title: 'Refresh',
    Toolbar: () => <RefreshToolbar model={model} look={look} />,
    menuEntry: {
      value: 'refresh',
      label: 'Refresh',
      enabled: true,
      height: 48,
      run: () => model.reload(),
    },
  };
}
