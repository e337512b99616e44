import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';

/**
 * A filled button in the theme's primary colour, flat, drawn as MUI's contained button without
 * elevation draws it. It stands on ButtonBase, which the app bar's controls bring already: a
 * surface the first screen may need at any moment, offline too, then costs the start no more.
 */
export function ContainedButton(props: Omit<ButtonBaseProps, 'sx'>) {
  return (
    <ButtonBase
      // As the contained button shows keyboard focus: a pulsing ripple.
      focusRipple
      {...props}
      sx={(theme) => ({
        ...theme.typography.button,
        minWidth: 64,
        padding: '6px 16px',
        borderRadius: `${theme.shape.borderRadius}px`,
        color: theme.palette.primary.contrastText,
        backgroundColor: theme.palette.primary.main,
        transition: theme.transitions.create(['background-color', 'box-shadow', 'color'], {
          duration: theme.transitions.duration.short,
        }),
        '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.primary.dark } },
      })}
    />
  );
}
