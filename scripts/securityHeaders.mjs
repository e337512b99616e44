// The headers the local server adds to what it serves. Each page carries its content security
// policy in a meta element (so it holds on any host and in the Android package); the header
// repeats it and adds what only a header can say: who may frame the page. Every other answer
// (a picture, the manifest, the worker's script, a refusal) says it too: framed by a site of
// its own, any of them can be dressed up as the app.

/** On every response. */
const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};

/** The policy in a page's meta element, or undefined when it has none. */
function metaPolicy(html) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta?.[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

/**
 * The headers of an answer: the security headers, and who may frame it (`frameAncestors`, the
 * sources of `frame-ancestors`). A page's own policy, from its `html`, goes before that.
 * `X-Frame-Options` speaks for browsers that know no `frame-ancestors`; those that do follow
 * that one alone.
 */
export function answerHeaders(frameAncestors, html) {
  const policy = html === undefined ? undefined : metaPolicy(html);
  const framing = `frame-ancestors ${frameAncestors}`;
  return {
    ...SECURITY_HEADERS,
    'content-security-policy': policy ? `${policy}; ${framing}` : framing,
    'x-frame-options': 'SAMEORIGIN',
  };
}
