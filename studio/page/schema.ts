// Reading the content file's JSON Schema (apps/app.schema.json) for the forms: which field a key
// gets, and which branch of a choice a value is.
import appSchema from '../../apps/app.schema.json';
import { isObject, type Json } from './json.ts';

export interface Schema {
  readonly type?: string;
  readonly description?: string;
  readonly properties?: Readonly<Record<string, Schema>>;
  readonly required?: readonly string[];
  readonly items?: Schema | false;
  readonly prefixItems?: readonly Schema[];
  readonly anyOf?: readonly Schema[];
  readonly oneOf?: readonly Schema[];
  readonly enum?: readonly Json[];
  readonly const?: Json;
  readonly pattern?: string;
  readonly default?: Json;
  readonly propertyNames?: Schema;
  readonly additionalProperties?: Schema | boolean;
}

export const contentSchema = appSchema as unknown as Schema;

const COLOUR_PATTERN = '^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$';

/** A text, or a map from language to text. */
export const isLocalText = (schema: Schema): boolean => schema.anyOf?.length === 2 && schema.anyOf[1]!.type === 'object' && schema.anyOf[1]!.propertyNames !== undefined;

export const isColour = (schema: Schema): boolean => schema.pattern === COLOUR_PATTERN;

/** A path inside the app folder: the schema's pattern for files refuses absolute paths and "..". */
export const isFilePath = (schema: Schema): boolean => schema.type === 'string' && (schema.pattern?.startsWith('^(?![/') ?? false);

const matchesType = (schema: Schema, value: Json | undefined): boolean => {
  if (value === undefined) return false;
  const type = Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value === 'number' ? (schema.type === 'integer' ? 'integer' : 'number') : typeof value;
  return schema.type === type || (schema.type === 'integer' && type === 'number') || (schema.type === undefined && schema.properties !== undefined && type === 'object');
};

/** The branch of a choice the value is: a page by its "kind", otherwise the first whose type it has. */
export function branchOf(schema: Schema, value: Json | undefined): Schema | undefined {
  const options = schema.oneOf ?? schema.anyOf ?? [];
  // A page of a kind there is not gets no page's fields (it is edited as JSON, and the check says what the kinds are).
  if (options.some((option) => option.properties?.kind?.const !== undefined)) return options.find((option) => option.properties?.kind?.const === (isObject(value) ? value.kind : undefined));
  return options.find((option) => matchesType(option, value)) ?? options[0];
}

/** A value to start a new item of `schema` with: its required keys, empty. */
export function emptyOf(schema: Schema): Json {
  if (schema.const !== undefined) return schema.const;
  if (schema.oneOf ?? schema.anyOf) return emptyOf((schema.oneOf ?? schema.anyOf)![0]!);
  switch (schema.type) {
    case 'object':
      return Object.fromEntries((schema.required ?? []).map((key) => [key, emptyOf(schema.properties?.[key] ?? {})]));
    case 'array':
      return [];
    case 'number':
    case 'integer':
      return 0;
    case 'boolean':
      return false;
    default:
      return schema.enum?.[0] ?? '';
  }
}

/** "On background" for "onBackground". */
export const labelOf = (key: string): string => {
  const words = key.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
};

const SINGULAR: Readonly<Record<string, string>> = { pages: 'Page', tiles: 'Tile', tracks: 'Track', pads: 'Pad', actions: 'Action', languages: 'Language', searchKeywords: 'Search word' };
export const itemLabelOf = (key: string): string => SINGULAR[key] ?? labelOf(key.replace(/s$/, ''));
