// Build-only: the faces a start screen's text is set in, which its page asks for first, so that
// the text paints in its own face from the first frame instead of moving when the face arrives.

/** A face as a style asks for it. */
export interface FaceAsked {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
}

const TAG_WITH_TEXT = /<[a-z][\w-]*((?:\s+[\w-]+(?:="[^"]*")?)*)\s*>([^<]*)/gi;
const ATTRIBUTE = /([\w-]+)="([^"]*)"/g;

function decoded(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function declared(block: string, property: string): string | undefined {
  const match = new RegExp(`(?:^|[;{\\s])${property}\\s*:\\s*([^;}]+)`, 'i').exec(block);
  return match?.[1].trim();
}

const WEIGHTS: Readonly<Record<string, number>> = { normal: 400, bold: 700 };

/** The face a block of declarations asks for, when it names a family. */
function faceOf(block: string): FaceAsked | undefined {
  const families = declared(block, 'font-family');
  if (!families) return undefined;
  const family = families
    .split(',')[0]
    .trim()
    .replace(/^["']|["']$/g, '');
  const weight = declared(block, 'font-weight') ?? 'normal';
  return {
    family,
    weight: WEIGHTS[weight] ?? Number(weight),
    italic: declared(block, 'font-style') === 'italic',
  };
}

/**
 * The faces that the text of `markup` is set in by its own inline style or by the rules of
 * `styles` for its classes: each element that holds text directly is asked for the face its own
 * declarations name (an element whose face is all inherited is not seen).
 */
export function facesOfText(markup: string, styles: string): FaceAsked[] {
  const faces = new Map<string, FaceAsked>();
  const add = (block: string) => {
    const face = faceOf(block);
    if (face) faces.set(`${face.family} ${face.weight} ${face.italic}`, face);
  };
  for (const [, attributes, text] of markup.matchAll(TAG_WITH_TEXT)) {
    if (decoded(text).trim() === '') continue;
    const values = new Map(
      [...attributes.matchAll(ATTRIBUTE)].map(([, name, value]) => [name, decoded(value)]),
    );
    const style = values.get('style');
    if (style) add(style);
    for (const name of values.get('class')?.split(/\s+/) ?? []) {
      if (!/^[\w-]+$/.test(name)) continue;
      for (const [, block] of styles.matchAll(
        new RegExp(`\\.${name}(?![\\w-])[^{]*\\{([^}]*)\\}`, 'g'),
      )) {
        add(block);
      }
    }
  }
  return [...faces.values()];
}

/** The WOFF2 file of each face that `css` declares with `@font-face`, by the face it is. */
export function declaredFaces(css: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const [, block] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const face = faceOf(block);
    const file = /url\(["']?([^"')]+\.woff2)["']?\)/.exec(block)?.[1];
    if (face && file) files.set(`${face.family} ${face.weight} ${face.italic}`, file);
  }
  return files;
}

/** Preload links for the bundled faces among `faces`, in the order asked. */
export function fontPreloads(faces: readonly FaceAsked[], declared: Map<string, string>): string {
  const files = new Set(
    faces
      .map((face) => declared.get(`${face.family} ${face.weight} ${face.italic}`))
      .filter((file): file is string => file !== undefined),
  );
  return [...files]
    .map((file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${file}">`)
    .join('');
}
