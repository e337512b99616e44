// The floor of the first screen: a plain HTML page with the app's own app bar and the custom
// page in an iframe, no JavaScript. It is copied from the running app, so the bar has the app's
// height, colours, title face and icons, whatever the styles become.

/** What the copy keeps of each element's computed style: enough to paint the bar the same. */
const PROPERTIES = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'box-sizing',
  'width',
  'height',
  'min-height',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'flex-direction',
  'align-items',
  'justify-content',
  'gap',
  'overflow-x',
  'overflow-y',
  'background-color',
  'background-image',
  'box-shadow',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'color',
  'fill',
  'opacity',
  'visibility',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-overflow',
  'white-space',
  'direction',
  'vertical-align',
  'appearance',
];

/**
 * Runs in the app's page once its first screen is up: the bar above the custom page's frame with
 * its computed styles inlined, the faces its text uses, and the page's background.
 */
function captureAppBar({ properties, customPage }) {
  const frame = [...document.querySelectorAll('iframe')].find((candidate) => {
    try {
      return candidate.contentWindow.location.pathname.endsWith(customPage);
    } catch {
      return false;
    }
  });
  if (!frame) throw new Error(`No frame shows ${customPage}; is the custom page the first screen?`);
  let screen = frame.parentElement;
  while (screen && !screen.querySelector('header')) screen = screen.parentElement;
  const header = screen?.querySelector('header');
  if (!header) throw new Error('No <header> (the app bar) above the custom page’s frame.');
  const bar = header.parentElement;

  const copy = (element) => {
    const clone = element.cloneNode(false);
    clone.removeAttribute('class');
    const computed = getComputedStyle(element);
    clone.setAttribute(
      'style',
      properties.map((name) => `${name}:${computed.getPropertyValue(name)}`).join(';'),
    );
    for (const child of element.childNodes) {
      if (child.nodeType === Node.ELEMENT_NODE) clone.append(copy(child));
      else if (child.nodeType === Node.TEXT_NODE) clone.append(child.cloneNode());
    }
    return clone;
  };

  const textFamilies = new Set();
  for (const element of bar.querySelectorAll('*')) {
    const hasText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
    );
    if (!hasText) continue;
    for (const family of getComputedStyle(element).fontFamily.split(',')) {
      textFamilies.add(family.trim().replace(/^["']|["']$/g, ''));
    }
  }
  const faces = [];
  for (const sheet of document.styleSheets) {
    let rules;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, '');
      if (!textFamilies.has(family)) continue;
      // The copy lives elsewhere: font addresses are made absolute against their stylesheet.
      faces.push(
        rule.cssText.replace(
          /url\(["']?([^"')]+)["']?\)/g,
          (_, address) => `url("${new URL(address, sheet.href ?? document.baseURI).href}")`,
        ),
      );
    }
  }
  return {
    bar: copy(bar).outerHTML,
    faces,
    background: getComputedStyle(document.body).backgroundColor,
    frameTitle: frame.title,
    lang: document.documentElement.lang,
    dir: document.documentElement.dir || 'ltr',
  };
}

/** The static page, from what `captureAppBar` found. */
function shellHtml(captured, customPageUrl) {
  return `<!doctype html>
<html lang="${captured.lang}" dir="${captured.dir}">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Static shell</title>
    <style>
      ${captured.faces.join('\n')}
      html, body { height: 100%; margin: 0; }
      body { display: flex; flex-direction: column; background: ${captured.background}; }
      /* Positioned, as the app's content is, so that it paints over the bar's shadow. */
      iframe { position: relative; flex: 1; min-height: 0; width: 100%; border: 0; display: block; }
    </style>
  </head>
  <body>
    ${captured.bar}
    <iframe src="${customPageUrl}" title="${captured.frameTitle}"></iframe>
  </body>
</html>
`;
}

/** Copies the app bar of the app shown in `page` into a static page that frames `customPage`. */
export async function staticShellOf(page, customPage) {
  const captured = await page.evaluate(captureAppBar, { properties: PROPERTIES, customPage });
  return shellHtml(captured, `/${customPage}`);
}
