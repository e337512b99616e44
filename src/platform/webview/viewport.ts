/** The layout width a viewport meta tag's content asks for; undefined for device-width or none. */
export function viewportWidth(content: string): number | undefined {
  for (const part of content.split(/[,;]/)) {
    const [key, value] = part.split('=').map((text) => text.trim().toLowerCase());
    if (key === 'width' && value !== undefined && /^\d+(\.\d+)?$/.test(value)) {
      const width = Number(value);
      return width > 0 ? width : undefined;
    }
  }
  return undefined;
}
