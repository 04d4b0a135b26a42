/** What the first screen adds to index.html. */
export interface FirstScreenParts {
  /** For the head, after the title. */
  readonly head: string;
  /** For inside the empty root element. */
  readonly root: string;
  /** For after the root element. */
  readonly after: string;
}

const TITLE_END = '</title>';
const ROOT = '<div id="root"></div>';

/**
 * index.html with the drawn first screen in it. Spliced in by position, because the parts carry a
 * maker's texts, which a replacement string would read as patterns ("$&" the match, "$$" a "$").
 */
export function insertFirstScreen(html: string, { head, root, after }: FirstScreenParts): string {
  const titleEnd = html.indexOf(TITLE_END);
  const rootAt = html.indexOf(ROOT);
  if (titleEnd === -1 || rootAt === -1 || rootAt < titleEnd) throw new Error(`index.html has no title followed by an empty root element (${ROOT}) to draw the first screen into.`);
  const headAt = titleEnd + TITLE_END.length;
  return [
    html.slice(0, headAt),
    `\n    ${head}`,
    html.slice(headAt, rootAt),
    `<div id="root">${root}</div>${after && `\n    ${after}`}`,
    html.slice(rootAt + ROOT.length),
  ].join('');
}
