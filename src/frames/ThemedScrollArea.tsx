import type { ComponentProps } from 'react';
import { ScrollArea } from '../widgets/ScrollArea';
import { cssColor, withOpacity } from '../theme/color';
import type { AppTheme } from '../theme/types';

type ThemedScrollAreaProps = Omit<ComponentProps<typeof ScrollArea>, 'thumbColor'> & {
  readonly theme: AppTheme;
};

/** A scroll view with its scroll bar always shown, the thumb in the theme's text colour. */
export function ThemedScrollArea({ theme, ...props }: ThemedScrollAreaProps) {
  return (
    <ScrollArea {...props} thumbColor={cssColor(withOpacity(theme.palette.onBackground, 0.5))} />
  );
}
