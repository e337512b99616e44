// The faces of fontFaces.css, which the entry points load. They load when text first needs them;
// until then that text waits (font-display: block) rather than painting in a fallback face and
// switching. No style sheet is imported here: the build configuration reads the app's styles too.

export interface FontFaceKey {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
}

/** The faces declared in fontFaces.css. */
export const BUNDLED_FACES: readonly FontFaceKey[] = [
  { family: 'Roboto', weight: 300, italic: false },
  { family: 'Roboto', weight: 300, italic: true },
  { family: 'Roboto', weight: 400, italic: false },
  { family: 'Roboto', weight: 400, italic: true },
  { family: 'Roboto', weight: 500, italic: false },
  { family: 'Roboto', weight: 700, italic: false },
  { family: 'Open Sans', weight: 300, italic: false },
  { family: 'Lato', weight: 400, italic: false },
  { family: 'Lato', weight: 700, italic: false },
];
