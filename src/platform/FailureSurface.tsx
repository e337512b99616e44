import Box from '@mui/material/Box';
import { useControlTexts } from './localizations';

/** What a screen shows in place of content that failed while it was built; fills its box. */
export function FailureSurface() {
  const { screenFailed } = useControlTexts();
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px',
        textAlign: 'center',
        typography: 'body1',
        color: 'text.primary',
      }}
    >
      {screenFailed}
    </Box>
  );
}
