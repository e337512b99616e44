import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { Fragment } from 'react';

export type RateChoice = 'rate' | 'later' | 'no';

export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

interface RateDialogProps {
  /** Absent or empty: the default message. */
  readonly message?: string;
  readonly onChoice: (choice: RateChoice) => void;
  /** Tap outside or escape. */
  readonly onDismiss: () => void;
}

const buttons: readonly [RateChoice, string][] = [
  ['rate', 'RATE'],
  ['later', 'MAYBE LATER'],
  ['no', 'NO THANKS'],
];

/**
 * The prompt, in the screen's text colour at full strength, the most contrast its colours give;
 * the panel's edge is drawn in the same colour, so it stands out from a screen of its own colour.
 */
export function RateDialog({ message, onChoice, onDismiss }: RateDialogProps) {
  const lines = (message || DEFAULT_RATE_MESSAGE).split('\n');
  return (
    <Dialog
      open
      onClose={onDismiss}
      slotProps={{ paper: { sx: { border: '1px solid', borderColor: 'text.primary' } } }}
    >
      <DialogTitle>Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>
          {lines.map((line, index) => (
            <Fragment key={index}>
              {index > 0 && <br />}
              {line}
            </Fragment>
          ))}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {buttons.map(([choice, label]) => (
          <Button key={choice} onClick={() => onChoice(choice)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
