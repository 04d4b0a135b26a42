import { type ParseError, parse, printParseErrorCode, visit } from 'jsonc-parser';

// The JSON of a content file as an editor saves it, with every mistake told where it is: a byte-
// order mark is read past, and comments, a comma before "}" or "]", a key given twice and a file
// in another encoding than UTF-8 are each named at their own line.

/** A mistake in the text: where (a line and column the file has) and what to do. */
export interface JsonMistake {
  readonly where: string;
  readonly message: string;
}

const BYTE_ORDER_MARK = '\uFEFF';

/** Line and column (both from 1) of a character offset, never past the file's last written character. */
function lineAndColumn(text: string, offset: number): string {
  const written = text.trimEnd().length;
  const at = Math.max(0, Math.min(offset, written === 0 ? 0 : written - 1));
  const before = text.slice(0, at).split('\n');
  return `line ${before.length}, column ${before.at(-1)!.length + 1}`;
}

/** The offset of the last character before `offset` that is not white space. */
function previousWritten(text: string, offset: number): number {
  let at = offset - 1;
  while (at >= 0 && /\s/.test(text[at]!)) at--;
  return at;
}

/** What a syntax error means to someone editing the file by hand. */
function mistakeOf(text: string, error: ParseError): { offset: number; message: string } {
  const here = text[error.offset];
  const before = previousWritten(text, error.offset);
  const code = printParseErrorCode(error.error);
  switch (code) {
    case 'InvalidCommentToken':
      return { offset: error.offset, message: 'a comment; JSON has no comments, so take it out (or keep the note in another file)' };
    case 'UnexpectedEndOfComment':
      return { offset: error.offset, message: 'a comment that is not closed; JSON has no comments, so take it out' };
    case 'PropertyNameExpected':
    case 'ValueExpected':
      if (text[before] === ',' && (here === '}' || here === ']')) return { offset: before, message: `a comma before "${here}"; take it out (JSON allows no comma after the last item)` };
      if (text[before] === ',' && here === ',') return { offset: error.offset, message: 'two commas in a row; take one out' };
      if (here === "'") return { offset: error.offset, message: 'texts and keys are in double quotes ("…"), not single quotes' };
      return { offset: error.offset, message: code === 'PropertyNameExpected' ? 'a key in double quotes is expected here' : 'a value is expected here (a text in double quotes, a number, true, false, a list or an object)' };
    case 'InvalidSymbol':
      if (here === "'") return { offset: error.offset, message: 'texts and keys are in double quotes ("…"), not single quotes' };
      return { offset: error.offset, message: `"${text.slice(error.offset, error.offset + error.length)}" is not JSON; a text is in double quotes, and the other values are numbers, true, false and null` };
    case 'ColonExpected':
      return { offset: error.offset, message: 'a ":" is missing after the key' };
    case 'CommaExpected':
      return { offset: error.offset, message: 'a comma is missing before this' };
    case 'CloseBraceExpected':
      return { offset: error.offset, message: 'the file ends before a "}" closes an object; add it' };
    case 'CloseBracketExpected':
      return { offset: error.offset, message: 'the file ends before a "]" closes a list; add it' };
    case 'EndOfFileExpected':
      return { offset: error.offset, message: 'the file goes on after its last "}"; take out what follows, or the "}" that closes it too early' };
    case 'UnexpectedEndOfString':
      return { offset: error.offset, message: 'a text is not closed: add its closing double quote (a text stays on one line; write \\n for a line break)' };
    case 'InvalidEscapeCharacter':
      return { offset: error.offset, message: 'a "\\" in a text starts an escape such as \\n or \\"; write "\\\\" for a backslash' };
    case 'InvalidUnicode':
      return { offset: error.offset, message: 'a "\\u" in a text is followed by four hex digits, such as \\u00e9' };
    case 'InvalidCharacter':
      return { offset: error.offset, message: 'a text holds a tab or another control character; write \\t for a tab' };
    default:
      return { offset: error.offset, message: 'this is not a number JSON allows; write numbers such as 12, 0.5 or -3' };
  }
}

/** Keys given twice in one object, each told at its second place. */
function duplicateKeys(text: string): JsonMistake[] {
  const found: JsonMistake[] = [];
  const open: Map<string, number>[] = [];
  visit(text, {
    onObjectBegin: () => void open.push(new Map()),
    onObjectEnd: () => void open.pop(),
    onObjectProperty: (key, offset) => {
      const keys = open.at(-1)!;
      const first = keys.get(key);
      if (first === undefined) keys.set(key, offset);
      else found.push({ where: lineAndColumn(text, offset), message: `the key "${key}" is given twice in one object (first at ${lineAndColumn(text, first)}); keep one of them` });
    },
  });
  return found;
}

/** The value of a content file's text, or the mistakes that keep it from being read. */
export function readJson(raw: string): { value: unknown } | { mistakes: JsonMistake[] } {
  if (raw.includes('\u0000')) return { mistakes: [{ where: 'line 1', message: 'the file is saved as UTF-16; save it as UTF-8 (most editors offer the encoding when saving)' }] };
  const text = raw.startsWith(BYTE_ORDER_MARK) ? raw.slice(1) : raw;
  const unreadable = text.indexOf('\uFFFD');
  if (unreadable !== -1) return { mistakes: [{ where: lineAndColumn(text, unreadable), message: 'a character here is not UTF-8 (the file may be saved as Latin-1 or Windows-1252); save the file as UTF-8' }] };
  if (text.trim() === '') return { mistakes: [{ where: 'line 1', message: 'the file is empty; it holds one object, { … }' }] };
  const errors: ParseError[] = [];
  parse(text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false });
  // The first error is the mistake; those after it mostly follow from it.
  if (errors[0]) {
    const { offset, message } = mistakeOf(text, errors[0]);
    return { mistakes: [{ where: lineAndColumn(text, offset), message: `not valid JSON: ${message}` }] };
  }
  const twice = duplicateKeys(text);
  if (twice.length) return { mistakes: twice };
  // The standard parser makes the value: it keeps a key such as "__proto__" as plain data.
  return { value: JSON.parse(text) };
}
