/*
 * Draws the navigation drawer: a header, the configured entries in a scrolling list, and a closing
 * line for the about screen. The drawer's own route is closed on the stack found in context, while
 * new screens go to the stack handed in as a prop. A tapped line closes the drawer at once and
 * then navigates, whereas dismissing the drawer lets the slide play out first.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useRef, type ReactNode } from 'react';
import { ABOUT_ROUTE } from '../../config/appConfig';
import type { ActivityConfig, DrawerConfig, DrawerDivider } from '../../config/types';
import { Glyph, MaterialGlyph } from '../../platform/glyph';
import { useCurrentRoute, useRouteStack } from '../../platform/routeContext';
import type { RouteStack } from '../../platform/routeStack';
import { cssColour } from '../../theme/colour';
import { iconLook } from '../../theme/iconLook';
import { textStyleCss } from '../../theme/textStyle';
import type { AppTheme } from '../../theme/types';
import { useNavigationService } from '../configContext';
import { useClosingPopup } from '../frames/popupRoute';
import { useScriptCategory } from '../frames/ScreenTheme';

const INFO_GLYPH = 0xe33d;
/**
 * In pixels, and capped by the paper's maxWidth of 85vw: a viewport 320 wide gives a drawer of
 * 272. The cap takes over below a width of about 358.
 */
const DRAWER_WIDTH = 304;

/**
 * Serves both the configured entries and the about line, so the icon comes in ready made and each
 * caller chooses its own glyph and colour.
 */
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
  // A theme may leave the size unset; 24 then stands in, and the icon column is at least 24 + 5 =
  // 29 pixels wide. The extra 5 is the gap before the title.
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

/**
 * The height is the whole space the divider takes, with the line centred in it: height 16 and
 * thickness 1 leave 7.5 pixels above and below. The indent sits at the inline start, so it changes
 * sides with the text direction.
 */
function EntryDivider({ divider, theme }: { divider: DrawerDivider; theme: AppTheme }) {
  // The divider style's own colour wins; the theme's general divider colour fills in when the
  // style or its colour is absent.
  const colour = cssColour(theme.dividerStyle?.colour ?? theme.dividerColor);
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

/** The entry list keeps its scroll position on the drawer record, across openings and screens. */
function useDrawerScroll(drawer: DrawerConfig) {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const list = ref.current;
    if (!list) return;
    list.scrollTop = drawer.scrollPosition.offset;
    // Changes the record in place, which causes no render while the user scrolls. The offset must
    // land on this same object, as the effect reads it back from there.
    const onScroll = () => {
      drawer.scrollPosition.offset = list.scrollTop;
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    // Uses the captured element, because React has already cleared the ref when this cleanup runs
    // on unmount.
    return () => list.removeEventListener('scroll', onScroll);
  }, [drawer]);
  return ref;
}

export interface AppDrawerProps {
  /**
   * Shared and written to: readonly guards the reference, but the scroll hook updates
   * scrollPosition inside it.
   */
  readonly drawer: DrawerConfig;
  /** Derived from the theme of the screen that opened the drawer. */
  readonly theme: AppTheme;
  /** The route stack of the screen that opened the drawer. */
  readonly stack: RouteStack;
}

/** The navigation drawer, shown as a popup route above the screen that opened it. */
export function AppDrawer({ drawer, theme, stack }: AppDrawerProps) {
  // The animated way out: requestClose answers the Drawer's onClose, and onExited is called once
  // the slide has ended. The lines use closeNow instead.
  const { open, requestClose, onExited } = useClosingPopup();
  const popupStack = useRouteStack();
  const route = useCurrentRoute();
  const navigation = useNavigationService();
  const listRef = useDrawerScroll(drawer);
  const category = useScriptCategory();
  const { palette } = theme;

  // Lines leave at once, without the closing slide, so the next screen is not held up.
  const closeNow = () => popupStack.close(route);
  // Hands the activity and the opener's stack to the navigation service, unlike openAbout, which
  // pushes on that stack directly. The returned promise is not awaited, as the drawer has already
  // been closed.
  const openActivity = (activity: ActivityConfig) => {
    closeNow();
    void navigation.openActivity(activity, stack);
  };
  const openAbout = () => {
    closeNow();
    void stack.pushNamed(ABOUT_ROUTE);
  };
  // One look shared by the entry icons. The about icon takes just the size from the icon style and
  // its colour from the palette.
  const glyphLook = iconLook(theme.iconStyle);

  // The list takes the height left between the header and the about line and scrolls within it, so
  // the about line stays in view however many entries there are. The header's minimum height
  // includes the status-bar inset: an inset of 24 makes it 184 pixels. Entries are keyed by index,
  // which suits a list that is not reordered while shown.
  return (
    <Drawer
      open={open}
      onClose={() => requestClose()}
      // The start side: the theme's direction turns it to the right in right-to-left layouts.
      anchor="left"
      slotProps={{
        paper: {
          sx: {
            width: DRAWER_WIDTH,
            maxWidth: '85vw',
            backgroundColor: cssColour(theme.canvasColor),
            display: 'flex',
            flexDirection: 'column',
          },
        },
        transition: { onExited },
      }}
    >
      <Box
        component="header"
        sx={{
          backgroundColor: cssColour(palette.primary),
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
          sx={textStyleCss(theme.primaryTextStyles.headlineSmall, 'headlineSmall', theme, category)}
        >
          {drawer.headerTitle}
        </Box>
        <Box sx={textStyleCss(theme.primaryTextStyles.titleMedium, 'titleMedium', theme, category)}>
          {drawer.headerSubtitle}
        </Box>
      </Box>
      <List
        component="nav"
        ref={listRef}
        aria-label="Navigation"
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', py: 0 }}
      >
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
      <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColour(palette.onBackground) }} />
      <DrawerLine
        icon={
          <MaterialGlyph
            codePoint={INFO_GLYPH}
            size={theme.iconStyle.size}
            color={cssColour(palette.primaryVariant ?? palette.primary)}
          />
        }
        title="About"
        theme={theme}
        onClick={openAbout}
      />
    </Drawer>
  );
}

/**
 * React's lazy() takes the component from a module's default export, and ScreenDrawer loads this
 * module that way.
 */
export default AppDrawer;
