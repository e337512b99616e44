/*
 * Draws a campaign's banner as a card: title and close button in a row, the text below, then the
 * action button at the right. It holds no state; styles are derived from the content on each
 * render, and both buttons only call back, so removing the banner or opening its page is up to the
 * parent.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useControlTexts } from '../../platform/localizations';
import { cssColor } from '../../theme/color';
import type { BannerContent } from './campaign';
import { campaignTextCss, softShadow } from './campaignStyle';

interface CampaignBannerProps {
  readonly content: BannerContent;
  readonly onClose: () => void;
  readonly onOpen: () => void;
}

/**
 * The card sets pointer events to "auto" itself, so it takes taps even under an ancestor that
 * turns them off.
 */
export function CampaignBanner({ content, onClose, onOpen }: CampaignBannerProps) {
  // The close button shows only an icon, so this text is its accessible name.
  const { close } = useControlTexts();
  const title = campaignTextCss(content.titleFont, content.titleColor, content.titleSize, 700);
  const text = campaignTextCss(content.textFont, content.textColor, content.textSize, 400);
  // The content has no separate font or size for the button: the label borrows the body text's,
  // with its own colour and weight 600.
  const label = campaignTextCss(content.textFont, content.buttonTextColor, content.textSize, 600);
  return (
    <Box
      sx={{
        mx: '25px',
        p: '16px',
        bgcolor: cssColor(content.themeColor),
        borderRadius: '14px',
        boxShadow: softShadow(0x23, 10, 36),
        pointerEvents: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }} style={title}>
          {content.title}
        </Box>
        <IconButton
          aria-label={close}
          onClick={onClose}
          size="small"
          sx={{ color: '#000', m: '-5px' }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ mt: '8px', overflowWrap: 'anywhere' }} style={text}>
        {content.text}
      </Box>
      <Box sx={{ mt: '12px', display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase
          onClick={onOpen}
          sx={{
            bgcolor: cssColor(content.buttonColor),
            borderRadius: '34px',
            px: '20px',
            py: '10px',
          }}
        >
          <span style={{ ...label, textAlign: 'center' }}>{content.buttonText}</span>
        </ButtonBase>
      </Box>
    </Box>
  );
}
