/** A glyph of an icon font, named by code point. */
export interface GlyphCode {
  readonly codePoint: number;
  readonly fontFamily: string;
  /** Mirror in right-to-left layouts. */
  readonly matchTextDirection: boolean;
}

/** How a glyph is drawn; unset values take the surrounding text colour and size 24. */
export interface GlyphLook {
  readonly size?: number;
  /** A CSS colour. */
  readonly color?: string;
  readonly opacity?: number;
}

export const DEFAULT_GLYPH_SIZE = 24;
