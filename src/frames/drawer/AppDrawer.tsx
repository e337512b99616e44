import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { ABOUT_ROUTE } from '../../config/appConfig';
import type { ActivityConfig, DrawerConfig, DrawerDivider } from '../../config/types';
import { Glyph, MaterialGlyph } from '../../widgets/glyph';
import { Hairline } from '../../widgets/Hairline';
import { useControlTexts } from '../../platform/localizations';
import { useRouteStack } from '../../navigation/routes/routeContext';
import { cssColor } from '../../theme/color';
import { iconLook } from '../../theme/iconLook';
import { textStyleCss } from '../../theme/textStyle';
import type { AppTheme } from '../../theme/types';
import { useNavigationService } from '../../navigation/configContext';
import { STATUS_BAR_INSET } from '../AppBarShell';
import { TOOLBAR_HEIGHT } from '../appBarRules';
import { useScriptCategory } from '../ScreenTheme';
import { ThemedScrollArea } from '../ThemedScrollArea';
import { passTapsThrough } from './edgeStrip';

const INFO_GLYPH = 0xe33d;
const DRAWER_WIDTH = 304;

function DrawerLine({
  icon,
  title,
  theme,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  theme: AppTheme;
  onClick: () => void;
}) {
  const iconSize = theme.iconStyle.size ?? 24;
  const category = useScriptCategory();
  return (
    <ListItemButton onClick={onClick} sx={{ flexGrow: 0 }}>
      <ListItemIcon sx={{ minWidth: iconSize + 5, justifyContent: 'flex-start' }}>
        {icon}
      </ListItemIcon>
      <ListItemText
        primary={title}
        slotProps={{
          primary: { sx: textStyleCss(theme.textStyles.bodyLarge, 'bodyLarge', theme, category) },
        }}
      />
    </ListItemButton>
  );
}

function EntryDivider({ divider, theme }: { divider: DrawerDivider; theme: AppTheme }) {
  const colour = cssColor(theme.dividerStyle?.colour ?? theme.dividerColor);
  return (
    <Box role="separator" sx={{ height: divider.height, display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{
          flex: 1,
          marginInlineStart: `${divider.indent}px`,
          borderTop: `${divider.thickness}px solid ${colour}`,
        }}
      />
    </Box>
  );
}

// The entry list's scroll position belongs to the drawer record for the whole run; it is kept
// beside the record, which stays plain data.
const scrollOffsets = new WeakMap<DrawerConfig, number>();

/**
 * The entry list keeps its scroll position across openings and screens: each opening starts
 * where the last one, on whichever screen, was left.
 */
function useDrawerScroll(drawer: DrawerConfig, open: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const list = ref.current;
    if (!list || !open) return;
    list.scrollTop = scrollOffsets.get(drawer) ?? 0;
    const onScroll = () => {
      scrollOffsets.set(drawer, list.scrollTop);
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, [drawer, open]);
  return ref;
}

export interface AppDrawerProps {
  readonly drawer: DrawerConfig;
  /** Derived from the theme of the screen that shows the drawer. */
  readonly theme: AppTheme;
  readonly open: boolean;
  /** Asked by the menu button's screen, or by a swipe from the start edge. */
  readonly onOpen: () => void;
  /** Asked by a tap outside, a swipe across the drawer, or a line. */
  readonly onClose: () => void;
}

/** The swipe that pulls the drawer out starts this close to the start edge, below the app bar. */
const EDGE_SWIPE_WIDTH = 20;

/** Attached once: the function stays the same across renders. */
const edgeStripRef = (strip: HTMLDivElement | null) => (strip ? passTapsThrough(strip) : undefined);

/** Only a touch screen can pull the drawer out; elsewhere the edge strip would only eat clicks. */
const touchScreen = typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0;

/** The navigation drawer of a screen, drawn above it from the start edge. */
export function AppDrawer({ drawer, theme, open, onOpen, onClose }: AppDrawerProps) {
  const stack = useRouteStack();
  const navigation = useNavigationService();
  const listRef = useDrawerScroll(drawer, open);
  const category = useScriptCategory();
  const texts = useControlTexts();
  const titleId = useId();
  const { palette } = theme;
  // The dialog is named by its header's title, or by what it is when the header has none.
  const name = drawer.headerTitle
    ? { 'aria-labelledby': titleId }
    : { 'aria-label': texts.navigation };

  const openActivity = (activity: ActivityConfig) => {
    onClose();
    void navigation.openActivity(activity, stack);
  };
  const openAbout = () => {
    onClose();
    void stack.pushNamed(ABOUT_ROUTE);
  };
  const glyphLook = iconLook(theme.iconStyle);

  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      // The start side: the theme's direction turns it to the right in right-to-left layouts.
      anchor="left"
      swipeAreaWidth={EDGE_SWIPE_WIDTH}
      disableSwipeToOpen={!touchScreen}
      // Part of its screen: a screen pushed over it covers it as well.
      disablePortal
      slotProps={{
        paper: {
          ...name,
          sx: {
            width: DRAWER_WIDTH,
            maxWidth: '85vw',
            backgroundColor: cssColor(theme.canvasColor),
            display: 'flex',
            flexDirection: 'column',
          },
        },
        swipeArea: {
          ref: edgeStripRef,
          className: 'drawer-edge-strip',
          sx: {
            // The app bar's controls stay under the thumb; the strip lies over the content only.
            top: `calc(${STATUS_BAR_INSET} + ${TOOLBAR_HEIGHT}px)`,
            // A drag from here is the drawer's: the browser must not take it for a scroll or
            // for its own swipe back through the history.
            touchAction: 'none',
          },
        },
      }}
    >
      <Box
        component="header"
        sx={{
          backgroundColor: cssColor(palette.primary),
          minHeight: 'calc(env(safe-area-inset-top, 0px) + 160px)',
          boxSizing: 'border-box',
          padding: '16px 16px 8px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <Box
          id={titleId}
          sx={textStyleCss(theme.primaryTextStyles.headlineSmall, 'headlineSmall', theme, category)}
        >
          {drawer.headerTitle}
        </Box>
        <Box sx={textStyleCss(theme.primaryTextStyles.titleMedium, 'titleMedium', theme, category)}>
          {drawer.headerSubtitle}
        </Box>
      </Box>
      <ThemedScrollArea theme={theme} viewportRef={listRef} style={{ flex: 1, minHeight: 0 }}>
        <List component="nav" aria-label={texts.navigation} sx={{ py: 0 }}>
          {drawer.entries.map((entry, index) =>
            entry.kind === 'divider' ? (
              <EntryDivider key={index} divider={entry} theme={theme} />
            ) : (
              <DrawerLine
                key={index}
                icon={<Glyph glyph={entry.activity.icon} {...glyphLook} />}
                title={entry.activity.title}
                theme={theme}
                onClick={() => openActivity(entry.activity)}
              />
            ),
          )}
        </List>
      </ThemedScrollArea>
      <Hairline thickness={0.4} colour={cssColor(palette.onBackground)} separator />
      <DrawerLine
        icon={
          <MaterialGlyph
            codePoint={INFO_GLYPH}
            size={theme.iconStyle.size}
            color={cssColor(palette.primaryVariant ?? palette.primary)}
          />
        }
        title="About"
        theme={theme}
        onClick={openAbout}
      />
    </SwipeableDrawer>
  );
}
