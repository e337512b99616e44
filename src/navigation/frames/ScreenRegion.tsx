import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { pageLabel } from '../../config/lookup';
import type { ActivityConfig } from '../../config/types';
import { cssColour } from '../../theme/colour';
import type { AppTheme } from '../../theme/types';
import { useRatePromptCheck } from './ratePromptCheck';
import { ScreenTheme, useScreenTheme } from './ScreenTheme';

function ScreenBackground({ children }: { children: ReactNode }) {
  const theme = useScreenTheme();
  useRatePromptCheck();
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        backgroundColor: cssColour(theme.screenBackgroundColor),
      }}
    >
      {children}
    </Box>
  );
}

/** What both frames share: the named region, the screen theme and its background. */
export function ScreenRegion({
  activity,
  theme,
  children,
}: {
  activity: ActivityConfig;
  theme: AppTheme;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={pageLabel(activity)}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ScreenTheme theme={theme}>
        <ScreenBackground>{children}</ScreenBackground>
      </ScreenTheme>
    </Box>
  );
}
