// A start screen is rendered once for all the locales whose markup differs only in the texts of
// the generic controls: it is rendered with a marker in place of each text, and the chooser puts
// the locale's texts in before the screen is shown.

const OPEN = '\uE000';
const CLOSE = '\uE001';
const MARKER = /\uE000(\w+)\uE001/g;

/** The texts with each value replaced by the marker of its key. */
export function markedTexts<T extends object>(texts: T): T {
  return Object.fromEntries(Object.keys(texts).map((key) => [key, `${OPEN}${key}${CLOSE}`])) as T;
}

/** The keys of the texts that `markup` marks, each once, in order. */
export function markedKeys(markup: string): string[] {
  return [...new Set([...markup.matchAll(MARKER)].map((marker) => marker[1]))];
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#x27;',
};

/** `markup` with its markers replaced by `texts`, escaped as the server renderer escapes text. */
export function filledMarkup(markup: string, texts: Readonly<Record<string, string>>): string {
  return markup.replace(MARKER, (marker, key: string) =>
    key in texts ? texts[key].replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]) : marker,
  );
}

/** Puts `texts` in place of the markers in the text and attributes of the nodes under `root`. */
export function fillTexts(root: Node, texts: Readonly<Record<string, string>>): void {
  const filled = (text: string) =>
    text.replace(MARKER, (marker, key: string) => texts[key] ?? marker);
  const document = root.ownerDocument ?? (root as Document);
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node as Text;
      if (text.data.includes(OPEN)) text.data = filled(text.data);
    } else {
      for (const attribute of (node as Element).attributes) {
        if (attribute.value.includes(OPEN)) attribute.value = filled(attribute.value);
      }
    }
  }
}
