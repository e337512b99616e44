// The faces of fontFaces.css.
import './fontFaces.css';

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

function fontShorthand({ family, weight, italic }: FontFaceKey): string {
  return `${italic ? 'italic ' : ''}${weight} 16px "${family}"`;
}

/**
 * Settles once the bundled faces are loaded, or after `timeoutMs` at the latest. Start-up awaits
 * it before the first render so that text does not change face after it has been painted; a face
 * that fails to load is drawn with its fallback rather than holding up the app.
 */
export async function whenFontsReady(
  timeoutMs: number,
  fonts: Pick<FontFaceSet, 'load'> = document.fonts,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)));
  const loads = BUNDLED_FACES.map((face) => fonts.load(fontShorthand(face)).catch(() => []));
  await Promise.race([Promise.all(loads), timeout]);
  clearTimeout(timer);
}
