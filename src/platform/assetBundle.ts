/** Reads the app's bundled files (custom pages, error pages) by their asset path. */
export interface AssetBundle {
  /** Rejects when the asset is missing; the text is kept once it has been read. */
  loadText(path: string): Promise<string>;
  /** The address the asset is served from. */
  urlOf(path: string): string;
}

type Fetch = (input: string) => Promise<Response>;

export function createAssetBundle(baseUrl: string, fetchText: Fetch): AssetBundle {
  const cache = new Map<string, Promise<string>>();
  const urlOf = (path: string) => `${baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`}${path}`;
  const read = async (path: string) => {
    const response = await fetchText(urlOf(path));
    if (!response.ok) {
      throw new Error(`Asset "${path}" is not in the app bundle (HTTP ${response.status}).`);
    }
    return response.text();
  };
  return {
    urlOf,
    loadText(path) {
      let text = cache.get(path);
      if (!text) {
        text = read(path);
        cache.set(path, text);
        // A failed read is not remembered: the file may be there next time.
        text.catch(() => cache.delete(path));
      }
      return text;
    },
  };
}

const appBundle = createAssetBundle(import.meta.env.BASE_URL, (input) => fetch(input));

export const loadAssetText = (path: string): Promise<string> => appBundle.loadText(path);

export const assetUrl = (path: string): string => appBundle.urlOf(path);
