/**
 * The page with the bootstrap script put first in its `<head>`, before anything that runs. A
 * `<meta charset>` opening the head stays in front: it must sit in the page's first bytes,
 * and it runs nothing. A page written without a `<head>` tag (HTML lets the head begin on its
 * own) is given one where its head begins, so that the build can put its policy there too.
 */
export function injectBootstrap(html: string, code: string): string {
  const tag = `<script>${escapeForScriptElement(code)}</script>`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  // Without a head tag, the head begins with the first element after these.
  const opening = head ?? /^(?:\s*<!doctype[^>]*>)?(?:\s*<html(?:\s[^>]*)?>)?/i.exec(html)!;
  const after = opening.index + opening[0].length;
  const charset = /^\s*<meta\s[^>]*charset[^>]*>/i.exec(html.slice(after));
  const at = after + (charset ? charset[0].length : 0);
  return `${html.slice(0, at)}${head ? '' : '<head>'}${tag}${html.slice(at)}`;
}

/** Text that would end the script element early, or open a comment in it, written apart. */
function escapeForScriptElement(code: string): string {
  return code.replace(/<(\/script|!--)/gi, '<\\$1');
}
