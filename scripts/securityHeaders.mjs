// The headers the local server adds to what it serves. Each page carries its content security
// policy in a meta element (so it holds on any host and in the Android package); the header
// repeats it and adds what only a header can say: who may frame the page.

/** On every response. */
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};

/** The policy in a page's meta element, or undefined when it has none. */
function metaPolicy(html) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta?.[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

/** The Content-Security-Policy header of a page: its own policy, and who may frame it. */
export function pagePolicyHeader(html, frameAncestors) {
  const policy = metaPolicy(html);
  const framing = `frame-ancestors ${frameAncestors}`;
  return policy ? `${policy}; ${framing}` : framing;
}
