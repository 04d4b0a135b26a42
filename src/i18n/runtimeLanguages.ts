import type { Catalogue } from './catalogue.ts';
import { ar } from './catalogues/ar.ts';
import { de } from './catalogues/de.ts';
import { en, type MessageKey } from './catalogues/en.ts';

/**
 * Every language the runtime's own texts ship in. A build carries only the catalogues of the
 * languages its app offers (scripts/app/appPlugin.ts); this list is for the checks.
 */
export const RUNTIME_CATALOGUES: Readonly<Record<string, Catalogue<MessageKey>>> = { en, de, ar };
