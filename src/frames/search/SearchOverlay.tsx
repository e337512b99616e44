import { lazy, Suspense, useState } from 'react';
import { Hairline } from '../../widgets/Hairline';
import { useBackHandler } from '../../navigation/routes/routeContext';
import { useHolderState } from '../../platform/stateHolder';
import { cssColor } from '../../theme/color';
import type { SearchFieldProps } from './SearchField';
import type { SearchFieldModel } from './searchFieldModel';

// Until a search first opens there is no text to keep; the field's code loads then.
const SearchField = lazy(() =>
  import('./SearchField').then((module) => ({ default: module.SearchField })),
);

/**
 * The search field over the app bar. It fills its nearest positioned ancestor (the app bar places
 * it below the status bar, against the right edge) and shows only while the field is open.
 */
export function SearchOverlay({ model, theme, onSearch }: SearchFieldProps) {
  const open = useHolderState(model).kind === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return (
    <>
      <CloseOnBack model={model} />
      {/* Nothing of a field never opened is drawn, on a start screen or after. */}
      {opened && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: open ? 'flex' : 'none',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            // Over an app bar that lets touches through to what lies under it.
            pointerEvents: 'auto',
          }}
        >
          <div style={{ position: 'relative', width: '100%', backgroundColor: '#ffffff' }}>
            {/* Once built it stays mounted while hidden: it must hear the closing to clear its text. */}
            <Suspense fallback={null}>
              <SearchField model={model} theme={theme} onSearch={onSearch} />
            </Suspense>
            {/* Along the field's bottom edge, inside the bar: below it, the screen's content
                would cover it. */}
            <div style={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
              <Hairline thickness={0.3} colour={cssColor(theme.palette.onBackground)} />
            </div>
          </div>
        </div>
      )}
    </>
  );
}

/** Hooked whether the field is shown or not; only an open field keeps the screen. */
function CloseOnBack({ model }: { model: SearchFieldModel }) {
  useBackHandler('searchField', () => {
    const wasOpen = model.state.kind === 'open';
    model.close();
    return wasOpen;
  });
  return null;
}
