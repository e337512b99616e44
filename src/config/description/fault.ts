// A fault of a description is named by its place in it: `activities[0].activity.route`.

/** One fault of a description: where it is, and what is wrong there. */
export interface Fault {
  /**
   * The place in the description, as `activities[0].activity.route`; empty for the whole; for
   * a file of the app's folder, its path in the folder.
   */
  readonly path: string;
  readonly message: string;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** `activities[0].items["/dashboard"].label`: names as fields, other keys quoted. */
export function formatPath(segments: readonly PropertyKey[]): string {
  let path = '';
  for (const segment of segments) {
    if (typeof segment === 'number') path += `[${segment}]`;
    else if (typeof segment === 'string' && IDENTIFIER.test(segment)) {
      path += path === '' ? segment : `.${segment}`;
    } else path += `[${JSON.stringify(String(segment))}]`;
  }
  return path;
}

/** Characters that would break a fault's line, or hide what follows them. */
const CONTROL = /[\p{Cc}\u2028\u2029]/gu;

/** One line of the check's report: text a message quotes from the description shows escaped. */
export function formatFault(fault: Fault): string {
  const message = fault.message.replace(
    CONTROL,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `${fault.path === '' ? '(the description)' : fault.path}: ${message}`;
}
