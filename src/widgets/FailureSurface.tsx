import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useControlTexts } from '../platform/localizations';

interface FailureSurfaceProps {
  /** What failed; by default, that the screen could not be shown. */
  readonly message?: string;
  /** A way on, below the message. */
  readonly children?: ReactNode;
  /** Painted over content that stands behind it (a page the view could not replace). */
  readonly opaque?: boolean;
}

/** What a screen shows in place of content that failed; fills its box. */
export function FailureSurface({ message, children, opaque = false }: FailureSurfaceProps) {
  const { screenFailed } = useControlTexts();
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '24px',
        padding: '24px',
        textAlign: 'center',
        typography: 'body1',
        color: 'text.primary',
        ...(opaque ? { bgcolor: 'background.default' } : {}),
      }}
    >
      {message ?? screenFailed}
      {children}
    </Box>
  );
}
