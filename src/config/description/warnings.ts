// What a builder most likely did not mean, in a description the format takes: values the
// runtime reads in a way of its own (a navigation style it does not know is a back button, a
// column span past the grid is cut to it), tiles nobody sees, titles that show nothing, and text
// the runtime paints too faint to read. Each is a warning at its place: the app builds as written.
import { contrastRatio, formatArgb, over, parseArgb } from '../../theme/color.ts';
import type { Argb } from '../../theme/types';
import { formatPath, type Fault } from './fault.ts';
import { nearest } from './nearest.ts';
import type { AppDescription, ColorPaletteDescription } from './schema';

/** The navigation styles the runtime tells apart; any other text is a back control. */
export const NAVIGATION_STYLES = ['drawer', 'none', 'backButton', 'null'] as const;

/** Text below this contrast with what is behind it is hard to read (WCAG's large text). */
export const LEAST_CONTRAST = 3;

type Path = readonly (string | number)[];

/** Characters that take no room: spaces, joiners, marks of direction, fillers. */
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}]/gu;

/** A colour of the description, with where it is written. */
interface Placed {
  readonly colour: Argb;
  readonly path: Path;
}

const at = (path: Path, colour: string): Placed => ({ colour: parseArgb(colour), path });

class Warnings {
  readonly found: Fault[] = [];
  private readonly pairs = new Set<string>();

  constructor(readonly description: AppDescription) {}

  warn(path: Path, message: string): void {
    this.found.push({ path: formatPath(path), message });
  }

  navigationStyles(): void {
    this.description.activities.forEach(({ activity }, index) => {
      const style = activity.navigationStyle;
      if ((NAVIGATION_STYLES as readonly string[]).includes(style)) return;
      const near = nearest(style, NAVIGATION_STYLES);
      this.warn(
        ['activities', index, 'activity', 'navigationStyle'],
        `${JSON.stringify(style)} is none of the styles the runtime knows (${NAVIGATION_STYLES.map((known) => JSON.stringify(known)).join(', ')}): the screen gets no drawer, and a back control${near ? `; did you mean ${JSON.stringify(near)}?` : ''}`,
      );
    });
  }

  titles(): void {
    const shown = (text: string) => text.replace(INVISIBLE, '') !== '';
    if (!shown(this.description.appName)) {
      this.warn(['appName'], 'shows nothing: the about screen gets an empty heading');
    }
    this.description.activities.forEach(({ activity }, index) => {
      if (!shown(activity.title)) {
        this.warn(
          ['activities', index, 'activity', 'title'],
          'shows nothing: its drawer line and app bar get an empty title',
        );
      }
    });
  }

  /** Links of each dashboard, tiles no dashboard shows, spans wider than the grid they are in. */
  tiles(): void {
    const { activities } = this.description;
    const owners = new Map<string, number>();
    activities.forEach((entry, index) => {
      if (!owners.has(entry.activity.route)) owners.set(entry.activity.route, index);
    });
    const reached = new Set<string>();
    activities.forEach((entry, index) => {
      if (entry.kind !== 'dashboard') return;
      const { itemLinks, columnCount, route } = entry.activity;
      const seen = new Map<string, number>();
      itemLinks.forEach((link, linkIndex) => {
        const key = JSON.stringify([link.ownerRoute, link.itemKey]);
        const linkPath = ['activities', index, 'activity', 'itemLinks', linkIndex];
        const first = seen.get(key);
        if (first !== undefined) {
          this.warn(
            linkPath,
            `names the same tile as itemLinks[${first}]: the grid shows it twice`,
          );
        } else seen.set(key, linkIndex);
        reached.add(key);
        const owner = owners.get(link.ownerRoute);
        const item =
          owner === undefined
            ? undefined
            : (activities[owner].items as Record<string, { tile: { columnSpan: number } }>)[
                link.itemKey
              ];
        if (item && item.tile.columnSpan > columnCount && first === undefined) {
          this.warn(
            ['activities', owner!, 'items', link.itemKey, 'tile', 'columnSpan'],
            `${item.tile.columnSpan} columns, more than the ${columnCount} of ${route} (linked at ${formatPath(linkPath)}): the tile takes ${columnCount}`,
          );
        }
      });
    });
    activities.forEach((entry, index) => {
      for (const key of Object.keys(entry.items)) {
        if (reached.has(JSON.stringify([entry.activity.route, key]))) continue;
        this.warn(
          ['activities', index, 'items', key],
          entry.kind === 'webView'
            ? `no link of a dashboard reaches this button: add { "ownerRoute": ${JSON.stringify(entry.activity.route)}, "itemKey": ${JSON.stringify(key)} } to the itemLinks of the dashboard ${key}, or leave the button out`
            : `no link of a dashboard reaches this tile: add { "ownerRoute": ${JSON.stringify(entry.activity.route)}, "itemKey": ${JSON.stringify(key)} } to itemLinks, or leave the tile out`,
        );
      }
    });
  }

  /** Text painted on `background`, which lies on `beneath`. */
  pair(text: Placed, background: Placed, beneath: Argb): void {
    const key = JSON.stringify([text.path, background.path]);
    if (this.pairs.has(key)) return;
    this.pairs.add(key);
    const behind = over(background.colour, beneath);
    const ratio = contrastRatio(over(text.colour, behind), behind);
    if (ratio >= LEAST_CONTRAST) return;
    this.warn(
      text.path,
      `${formatArgb(text.colour)} on ${formatArgb(background.colour)} (${formatPath(background.path)}) is ${ratio.toFixed(2)}:1, below ${LEAST_CONTRAST}:1: the text is hard to read`,
    );
  }

  contrast(): void {
    const { description } = this;
    const { appTheme } = description;
    description.activities.forEach((entry, index) => {
      if (entry.activity.showTitle) {
        const { title, bar, screen } = appBarTitle(description, index);
        this.pair(title, bar, screen.colour);
      }
      if (entry.kind !== 'webView') return;
      for (const [key, button] of Object.entries(entry.items)) {
        const path = ['activities', index, 'items', key];
        if (!button.labelStyle.colour) continue;
        this.pair(
          at([...path, 'labelStyle', 'colour'], button.labelStyle.colour),
          at([...path, 'captionColour'], button.captionColour),
          parseArgb(button.cardColour),
        );
      }
    });
    const { drawer } = description;
    const drawerPalette: PalettePlace = { palette: drawer.palette, path: ['drawer', 'palette'] };
    const canvas = at(['drawer', 'palette', 'background'], drawer.palette.background);
    const header = primary(drawerPalette);
    const roles = [
      ['headlineSmall', drawer.headerTitle],
      ['titleMedium', drawer.headerSubtitle],
    ] as const;
    for (const [role, text] of roles) {
      if (text === '') continue;
      const style = drawer.textStyles[role];
      const colour = style
        ? style.colour && at(['drawer', 'textStyles', role, 'colour'], style.colour)
        : appTheme.textStyles[role] && onPrimary(drawerPalette);
      if (colour) this.pair(colour, header, canvas.colour);
    }
    const line = drawer.textStyles.bodyLarge;
    const lineColor = line
      ? line.colour && at(['drawer', 'textStyles', 'bodyLarge', 'colour'], line.colour)
      : appTheme.textStyles.bodyLarge &&
        at(['drawer', 'palette', 'onBackground'], drawer.palette.onBackground);
    if (lineColor && drawer.entries.length > 0) this.pair(lineColor, canvas, canvas.colour);
  }
}

interface PalettePlace {
  readonly palette: ColorPaletteDescription;
  readonly path: Path;
}

/** The colour of primary surfaces (app bars, the drawer's header), as the runtime derives it. */
function primary({ palette, path }: PalettePlace): Placed {
  const field = palette.brightness === 'dark' ? 'surface' : 'primary';
  return at([...path, field], palette[field]);
}

/** The colour of text on primary surfaces, as the runtime derives it. */
function onPrimary({ palette, path }: PalettePlace): Placed {
  const field = palette.brightness === 'dark' ? 'onSurface' : 'onPrimary';
  return at([...path, field], palette[field]);
}

/**
 * The colours of an activity's app-bar title as the runtime paints them: the title's, the bar's,
 * and the screen's behind a bar that lets it through.
 */
export function appBarTitle(description: AppDescription, index: number) {
  const { appTheme } = description;
  const own = description.activities[index].activity.theme;
  const themePath = ['activities', index, 'activity', 'theme'];
  const palette: PalettePlace = own
    ? { palette: own.palette, path: [...themePath, 'palette'] }
    : { palette: appTheme.palette, path: ['appTheme', 'palette'] };
  // A screen's own theme keeps the app's bar unless it has one of its own.
  const [style, stylePath] =
    own?.appBarStyle !== undefined
      ? [own.appBarStyle, [...themePath, 'appBarStyle']]
      : [appTheme.appBarStyle, ['appTheme', 'appBarStyle']];
  return {
    title: style?.titleTextStyle?.colour
      ? at([...stylePath, 'titleTextStyle', 'colour'], style.titleTextStyle.colour)
      : onPrimary(palette),
    bar: style?.colour ? at([...stylePath, 'colour'], style.colour) : primary(palette),
    screen: at([...palette.path, 'background'], palette.palette.background),
  };
}

/** The warnings of a description that the format takes. */
export function descriptionWarnings(description: AppDescription): Fault[] {
  const warnings = new Warnings(description);
  warnings.navigationStyles();
  warnings.titles();
  warnings.tiles();
  warnings.contrast();
  return warnings.found;
}
