import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

export interface SpinnerProps extends Omit<CircularProgressProps, 'size' | 'thickness'> {
  /** Diameter in logical pixels. */
  readonly size?: number;
  /** Width of the ring in logical pixels. */
  readonly strokeWidth: number;
}

/** An indeterminate circular indicator whose ring is `strokeWidth` pixels wide at any size. */
export function Spinner({ size = 40, strokeWidth, ...props }: SpinnerProps) {
  // The indicator measures its ring in a 44-unit view box drawn at its size.
  return <CircularProgress size={size} thickness={(strokeWidth * 44) / size} {...props} />;
}
