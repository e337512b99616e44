import type { ComponentProps } from 'react';
import { ScrollArea } from '../widgets/ScrollArea';
import { cssColour, withOpacity } from '../theme/colour';
import type { AppTheme } from '../theme/types';

type ThemedScrollAreaProps = Omit<ComponentProps<typeof ScrollArea>, 'thumbColour'> & {
  readonly theme: AppTheme;
};

/** A scroll view with its scroll bar always shown, the thumb in the theme's text colour. */
export function ThemedScrollArea({ theme, ...props }: ThemedScrollAreaProps) {
  return (
    <ScrollArea {...props} thumbColour={cssColour(withOpacity(theme.palette.onBackground, 0.5))} />
  );
}
