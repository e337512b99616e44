/*
 * Supplies the Refresh action of a web page's app bar in two forms, a toolbar component and an
 * overflow menu entry, both ending in the model's reload. The toolbar follows the model's status,
 * so it swaps between button and spinner without its parent rendering again.
 */
import Box from '@mui/material/Box';
import type { AppBarAction } from '../../config/types';
import type { ActionControl } from '../../frames/actionControls';
import { AppBarIconButton, TAP_TARGET } from '../../frames/AppBarIconButton';
import { MaterialGlyph } from '../../widgets/glyph/MaterialGlyph';
import { useControlTexts } from '../../platform/localizations';
import { useHolderState } from '../../platform/stateHolder';
import { cssColor } from '../../theme/color';
import type { Argb } from '../../theme/types';
import type { WebPageModel } from './webPageModel';
import { Spinner } from '../../widgets/Spinner';

const REFRESH_GLYPH = 0xe514;

/** How the app bar draws its action icons. */
export interface ActionIconLook {
  readonly colour: Argb;
  /**
   * Applies to the glyph only; the spinner is 20 px whatever this says.
   */
  readonly size: number;
}

interface RefreshToolbarProps {
  readonly model: WebPageModel;
  readonly look: ActionIconLook;
}

export function RefreshToolbar({ model, look }: RefreshToolbarProps) {
  const status = useHolderState(model.status);
  const texts = useControlTexts();
  const color = cssColor(look.colour);
  // Both 'initial' and 'loaded' show the button; pressed before a view is attached, it does
  // nothing, as the model then has nothing to reload.
  if (status === 'loading') {
    return (
      // As much room as the button it stands in for, so the bar does not shift as they swap.
      <Box
        sx={{
          minWidth: TAP_TARGET,
          minHeight: TAP_TARGET,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ p: '8px', display: 'flex' }}>
          <Spinner size={20} strokeWidth={4} aria-label={texts.loading} sx={{ color }} />
        </Box>
      </Box>
    );
  }
  return (
    <AppBarIconButton aria-label="Refresh" onClick={() => model.reload()} style={{ color }}>
      <MaterialGlyph codePoint={REFRESH_GLYPH} color={color} size={look.size} />
    </AppBarIconButton>
  );
}

/**
 * Carries no behaviour: the screen lists it before the activity's own actions and supplies the
 * control under the same name, 'refresh'.
 */
export const refreshAction: AppBarAction = { kind: 'refresh' };

/** Reloads the page; shows a spinner instead while a page loads. */
export function refreshControl(model: WebPageModel, look: ActionIconLook): ActionControl {
  return {
    // Each call makes a new component type, which React mounts afresh, so callers should keep the
    // control while model and look stay the same.
    Toolbar: () => <RefreshToolbar model={model} look={look} />,
    menuEntry: {
      value: 'refresh',
      label: 'Refresh',
      enabled: true,
      height: 48,
      // Unlike the toolbar button, this stays available during a load and then starts the page
      // again.
      run: () => model.reload(),
    },
  };
}
