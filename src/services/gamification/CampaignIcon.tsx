/*
 * Draws a campaign as a round icon with a label bubble beside it, centred in a row. The content's
 * location decides two things that have to agree: the order of the parts and the side of the
 * bubble that carries the pointer. Only the disc opens the campaign; the bubble takes pointer
 * events but has no handler, so a tap on it does nothing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';
import { cssColor } from '../../theme/color';
import type { IconContent } from './campaign';
import { campaignTextCss, softShadow } from './campaignStyle';

/**
 * Length of the bubble's pointer in pixels; its height at the base is the same, from two borders
 * of half this size.
 */
const POINTER = 10;

interface CampaignIconProps {
  readonly content: IconContent;
  readonly onOpen: () => void;
}

/**
 * The image in one colour: every opaque pixel takes the tint, through a filter the browser
 * applies when it paints. Unlike a mask, a filter needs no access to the image's pixels, so an
 * icon from a host that sends no CORS headers is tinted as well.
 */
function TintedImage({ src, tint }: { src: string; tint: string }) {
  // Each instance needs its own id, or two icons on one page would share a filter and its tint.
  // Characters other than letters, digits, "_" and "-" are dropped so that the id can stand
  // unquoted in `url(#...)`.
  const filter = `campaign-tint-${useId().replace(/[^\w-]/g, '')}`;
  // The flood fills the area with the tint and the composite keeps it only where the image has
  // alpha, so soft edges stay soft. The SVG has no size and is out of the flow, so it does not
  // shift the layout.
  return (
    <>
      <svg width="0" height="0" aria-hidden focusable="false" style={{ position: 'absolute' }}>
        <filter id={filter} colorInterpolationFilters="sRGB">
          <feFlood floodColor={tint} />
          <feComposite in2="SourceAlpha" operator="in" />
        </filter>
      </svg>
      <Box
        component="img"
        src={src}
        alt=""
        draggable={false}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
        style={{ filter: `url(#${filter})` }}
      />
    </>
  );
}

/**
 * The ring's 75 px include its border and padding: 75 - 2 * 3 - 2 * 12 leaves 45 px for the image.
 */
function IconDisc({ content, onOpen }: CampaignIconProps) {
  const theme = cssColor(content.themeColor);
  const tint = cssColor(content.iconColor);
  return (
    <ButtonBase
      aria-label={content.title}
      onClick={onOpen}
      sx={{
        width: 84,
        height: 84,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: theme,
        pointerEvents: 'auto',
      }}
    >
      <Box
        sx={{
          width: 75,
          height: 75,
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: theme,
          border: `3px solid ${tint}`,
          p: '12px',
        }}
      >
        <TintedImage src={content.icon} tint={tint} />
      </Box>
    </ButtonBase>
  );
}

/** The label bubble; its pointer sits on the side that faces the icon. */
function Bubble({ content }: { content: IconContent }) {
  // Any location other than "left" counts as right, both here and in the order of the parts.
  const towards = content.location === 'left' ? 'left' : 'right';
  const side = towards === 'left' ? 'Left' : 'Right';
  const title = campaignTextCss(content.titleFont, content.titleColor, content.titleSize, 700);
  return (
    <Box
      data-pointer={towards}
      sx={{
        position: 'relative',
        minWidth: 0,
        pointerEvents: 'auto',
        [`margin${side}`]: `${POINTER}px`,
      }}
    >
      <Box
        sx={{
          bgcolor: '#fff',
          borderRadius: '6px',
          boxShadow: softShadow(0x14, 8, 32),
          py: '10px',
          px: '12px',
          [`padding${side}`]: `${20 - POINTER}px`,
          overflowWrap: 'anywhere',
        }}
        style={title}
      >
        {content.title}
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: '50%',
          [towards]: -POINTER,
          mt: `${-POINTER / 2}px`,
          width: 0,
          height: 0,
          borderTop: `${POINTER / 2}px solid transparent`,
          borderBottom: `${POINTER / 2}px solid transparent`,
          [towards === 'left' ? 'borderRight' : 'borderLeft']: `${POINTER}px solid #fff`,
        }}
      />
    </Box>
  );
}

export function CampaignIcon({ content, onOpen }: CampaignIconProps) {
  const parts = [
    <IconDisc key="icon" content={content} onOpen={onOpen} />,
    <Box key="gap" sx={{ width: 13, flex: 'none' }} />,
    <Bubble key="bubble" content={content} />,
  ];
  // With the icon at the right the list becomes bubble, gap, icon, and the pointer is then on the
  // bubble's right side.
  if (content.location === 'right') parts.reverse();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '16px',
      }}
    >
      {parts}
    </Box>
  );
}
