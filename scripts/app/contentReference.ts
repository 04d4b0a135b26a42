// The reference of the content file (docs/content.md), written from its JSON Schema: one table of
// keys per object, nested objects in sections of their own, the keys every page has apart from
// those of each page kind, and an object of a form documented before linked to it.

/** The part of JSON Schema (draft 2020-12) that the content file's schema uses. */
export interface JsonSchema {
  readonly type?: string;
  readonly description?: string;
  readonly default?: unknown;
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  readonly pattern?: string;
  readonly minLength?: number;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly exclusiveMinimum?: number;
  readonly properties?: Readonly<Record<string, JsonSchema>>;
  readonly required?: readonly string[];
  readonly items?: JsonSchema | false;
  readonly prefixItems?: readonly JsonSchema[];
  readonly minItems?: number;
  readonly anyOf?: readonly JsonSchema[];
  readonly additionalProperties?: JsonSchema;
  readonly oneOf?: readonly JsonSchema[];
}

/** Value forms that get a section of their own in the reference, found by their pattern or values. */
export interface ValueForms {
  readonly colorPattern: string;
  /** What the colour form says of itself, left out of each colour's row (the Colours section says it). */
  readonly colorDescription: string;
  readonly filePattern: string;
  readonly iconNames: readonly string[];
  readonly fontNames: readonly string[];
}

export interface ReferenceOptions {
  readonly forms: ValueForms;
  /**
   * Defaults the compiler fills in and the schema does not state, by key path ("theme.colors",
   * "pages[].tiles[].margin", "theme.text.<key>" for each key of a map).
   */
  readonly compilerDefaults: Readonly<Record<string, string>>;
  /** Prose put before the tables: the title, the introduction and the value forms. */
  readonly preface: string;
}

/** GitHub's anchor of a heading. */
export function headingAnchor(heading: string): string {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
const code = (text: string) => `\`${text}\``;
const json = (value: unknown) => code(JSON.stringify(value));

/** The schema without the parts that describe one use of it, to tell two uses of one form. */
const shapeKey = (schema: JsonSchema): string => JSON.stringify({ ...schema, description: undefined, default: undefined });

const isObject = (schema: JsonSchema) => schema.type === 'object' && schema.properties !== undefined;

/** An object whose keys are all objects of one form, such as text styles by role. */
function mapForm(schema: JsonSchema): JsonSchema | undefined {
  const values = Object.values(schema.properties ?? {});
  if (values.length < 2 || !values.every(isObject)) return undefined;
  const first = shapeKey(values[0]!);
  return values.every((value) => shapeKey(value) === first) ? values[0] : undefined;
}

/** The variants of a page-like union: objects told apart by a constant key, such as "kind". */
function kindsOf(union: readonly JsonSchema[]): { key: string; variants: { name: string; schema: JsonSchema }[] } | undefined {
  const first = union[0]?.properties;
  if (!first) return undefined;
  const key = Object.keys(first).find((candidate) => union.every((variant) => variant.properties?.[candidate]?.const !== undefined));
  if (key === undefined) return undefined;
  return { key, variants: union.map((schema) => ({ name: String(schema.properties![key]!.const), schema })) };
}

interface Row {
  readonly key: string;
  readonly type: string;
  readonly required: boolean;
  readonly defaultText: string;
  readonly description: string;
}

interface Section {
  readonly level: number;
  readonly heading: string;
  readonly intro: string;
  readonly rows: readonly Row[];
}

/** Writes the reference of the schema `root`. */
export function contentReference(root: JsonSchema, options: ReferenceOptions): string {
  const { forms, compilerDefaults } = options;
  const anchors = new Set<string>();
  // Forms of objects with a section, by their shape, with the description of their first use.
  const documented = new Map<string, { label: string; anchor: string; description: string | undefined }>();
  const usedDefaults = new Set<string>();
  const sections: Section[] = [];

  const claim = (heading: string): string => {
    const anchor = headingAnchor(heading);
    if (anchors.has(anchor)) throw new Error(`Two sections of the reference have the anchor "${anchor}".`);
    anchors.add(anchor);
    return anchor;
  };
  const link = (label: string, anchor: string) => `[${code(label)}](#${anchor})`;

  const numberText = (schema: JsonSchema, noun: string): string => {
    const max = schema.maximum !== undefined && schema.maximum < Number.MAX_SAFE_INTEGER ? schema.maximum : undefined;
    if (schema.minimum !== undefined && max !== undefined) return `${noun} from ${schema.minimum} to ${max}`;
    if (schema.exclusiveMinimum !== undefined) return `${noun} over ${schema.exclusiveMinimum}`;
    if (schema.minimum !== undefined) return `${noun}, ${schema.minimum} or more`;
    return noun;
  };

  const sameValues = (values: readonly unknown[], names: readonly string[]) => values.length === names.length && values.every((value, i) => value === names[i]);

  /** The type of a value as the reference writes it; objects met for the first time are queued at `path`. */
  const typeText = (schema: JsonSchema, path: string, queue: (() => void)[]): string => {
    if (schema.const !== undefined) return json(schema.const);
    if (schema.enum) {
      if (sameValues(schema.enum, forms.iconNames)) return '[icon name](#icons)';
      if (sameValues(schema.enum, forms.fontNames)) return '[font](#fonts)';
      return schema.enum.map(json).join(' or ');
    }
    if (schema.anyOf) {
      const objects = schema.anyOf.filter(isObject).length;
      return schema.anyOf.map((option, i) => typeText(option, objects > 1 && isObject(option) ? `${path} (${i + 1})` : path, queue)).join(', or ');
    }
    switch (schema.type) {
      case 'string':
        if (schema.pattern === forms.colorPattern) return '[colour](#colours)';
        if (schema.pattern === forms.filePattern) return '[file](#files)';
        if (schema.pattern !== undefined) return `text of the form ${code(schema.pattern)}`;
        return schema.minLength ? 'text, not empty' : 'text';
      case 'number':
        return numberText(schema, 'number');
      case 'integer':
        return numberText(schema, 'whole number');
      case 'boolean':
        return '`true` or `false`';
      case 'array': {
        if (schema.prefixItems) return `list of ${schema.prefixItems.length}: ${schema.prefixItems.map((item) => typeText(item, path, queue)).join(', ')}`;
        const items = schema.items || {};
        const atLeast = schema.minItems ? `, at least ${schema.minItems}` : '';
        if (items.oneOf) return `list${atLeast}, each of one of the [kinds below](#${headingAnchor(kindsHeading(`${path}[]`))})`;
        return `list${atLeast}, each ${typeText(items, `${path}[]`, queue)}`;
      }
      case 'object':
        // A map with no keys of its own: one value by language, texts or files.
        if (schema.properties === undefined && schema.additionalProperties !== undefined) {
          const each = typeText(schema.additionalProperties, path, queue);
          return `${each === '[file](#files)' ? 'files' : 'texts'} by language code (\`{ "en": …, "de": … }\`), each ${each}`;
        }
        return objectType(schema, path, queue);
      default:
        throw new Error(`The reference cannot write the type of ${path} (${JSON.stringify(schema).slice(0, 80)}).`);
    }
  };

  const kindsHeading = (path: string) => `Kinds of ${code(path)}`;
  const sharedHeading = (path: string) => `Keys of every kind of ${code(path)}`;

  /** A link to the section of an object's form, made when the form is new. */
  const objectType = (schema: JsonSchema, path: string, queue: (() => void)[]): string => {
    const known = documented.get(shapeKey(schema));
    if (known) return `object, as ${link(known.label, known.anchor)}`;
    const anchor = claim(code(path));
    documented.set(shapeKey(schema), { label: path, anchor, description: schema.description });
    queue.push(() => documentObject(schema, path, 3));
    return `object, see ${link(path, anchor)}`;
  };

  /** A key's own description; what its form says of every use is said once, in the form's section. */
  const descriptionOf = (schema: JsonSchema): string => {
    const text = schema.description ?? '';
    if (schema.pattern === forms.colorPattern && text === forms.colorDescription) return '';
    if (isObject(schema) && documented.get(shapeKey(schema))?.description === text) return '';
    return text;
  };

  const defaultOf = (schema: JsonSchema, path: string): string => {
    if (schema.default !== undefined) return json(schema.default);
    const stated = compilerDefaults[path];
    if (stated === undefined) return '';
    usedDefaults.add(path);
    return stated;
  };

  /** The rows of an object's keys; the sections of objects first met here are written after it. */
  const rowsOf = (schema: JsonSchema, path: string, keys: readonly string[], queue: (() => void)[]): Row[] =>
    keys.map((key) => {
      const value = schema.properties![key]!;
      const at = path === '' ? key : `${path}.${key}`;
      const description = descriptionOf(value);
      return { key, type: typeText(value, at, queue), required: schema.required?.includes(key) ?? false, defaultText: defaultOf(value, at), description };
    });

  const documentObject = (schema: JsonSchema, path: string, level: number, heading = code(path), keys = Object.keys(schema.properties!), intro = schema.description ?? ''): void => {
    const queue: (() => void)[] = [];
    const form = mapForm(schema);
    if (form) {
      // Each key holds the same form: its keys are listed once, in a section of their own.
      const memberPath = `${path}.<key>`;
      const anchor = claim(code(memberPath));
      documented.set(shapeKey(form), { label: memberPath, anchor, description: form.description });
      const rows = keys.map((key): Row => {
        const value = schema.properties![key]!;
        return { key, type: `object, see ${link(memberPath, anchor)}`, required: schema.required?.includes(key) ?? false, defaultText: defaultOf(value, memberPath), description: descriptionOf(value) };
      });
      sections.push({ level, heading, intro, rows });
      documentObject(form, memberPath, level, code(memberPath), Object.keys(form.properties!), `Each key of ${code(path)}. ${form.description ?? ''}`.trim());
      return;
    }
    sections.push({ level, heading, intro, rows: rowsOf(schema, path, keys, queue) });
    for (const write of queue) write();
  };

  /** A list of objects of several kinds: the keys they share, then each kind with its own. */
  const documentKinds = (union: readonly JsonSchema[], path: string): void => {
    const kinds = kindsOf(union);
    if (!kinds) throw new Error(`The reference cannot tell the kinds of ${path} apart.`);
    const [first, ...others] = kinds.variants;
    const shared = Object.keys(first!.schema.properties!).filter(
      (key) =>
        key !== kinds.key &&
        others.every(({ schema }) => {
          const here = schema.properties?.[key];
          return here && JSON.stringify(here) === JSON.stringify(first!.schema.properties![key]) && (schema.required?.includes(key) ?? false) === (first!.schema.required?.includes(key) ?? false);
        }),
    );
    const names = kinds.variants.map(({ name }) => json(name)).join(', ');
    const heading = kindsHeading(path);
    claim(heading);
    const sharedAnchor = claim(sharedHeading(path));
    sections.push({
      level: 2,
      heading,
      intro: `Each entry of ${code(path)} has ${code(`"${kinds.key}"`)}, one of ${names}, the [keys of every kind](#${sharedAnchor}) and the keys of its own kind.`,
      rows: [],
    });
    const queue: (() => void)[] = [];
    sections.push({ level: 3, heading: sharedHeading(path), intro: '', rows: rowsOf(first!.schema, path, shared, queue) });
    for (const write of queue) write();
    for (const { name, schema } of kinds.variants) {
      const own = Object.keys(schema.properties!).filter((key) => !shared.includes(key));
      const heading = `${code(`"${kinds.key}": ${JSON.stringify(name)}`)}`;
      claim(heading);
      documentObject(schema, path, 3, heading, own, `${schema.description ?? ''} The keys of every kind, and:`.trim());
    }
  };

  // The top level first, then its objects in order; each list of kinds gets a part of its own.
  claim('Top level');
  const topQueue: (() => void)[] = [];
  sections.push({ level: 2, heading: 'Top level', intro: root.description ?? '', rows: rowsOf(root, '', Object.keys(root.properties ?? {}), topQueue) });
  for (const write of topQueue) write();
  for (const [key, value] of Object.entries(root.properties ?? {})) {
    const union = value.type === 'array' && value.items ? value.items.oneOf : undefined;
    if (union) documentKinds(union, `${key}[]`);
  }

  const unused = Object.keys(compilerDefaults).filter((path) => !usedDefaults.has(path));
  if (unused.length) throw new Error(`The reference states defaults of keys the schema does not have: ${unused.join(', ')}.`);

  const tables = sections.map(({ level, heading, intro, rows }) => {
    const table = rows.length
      ? ['| Key | Type | Required | Default | Description |', '|---|---|---|---|---|', ...rows.map((row) => `| ${[code(row.key), row.type, row.required ? 'yes' : '', row.defaultText, row.description].map(cell).join(' | ')} |`)]
      : [];
    return [`${'#'.repeat(level)} ${heading}`, '', ...(intro ? [intro, ''] : []), ...(table.length ? [...table, ''] : [])].join('\n');
  });
  return `${options.preface.trim()}\n\n${tables.join('\n').trim()}\n`;
}
