/**
 * Gives TypeScript callers the signatures of the functions in contentTypes.mjs.
 */
export function contentTypeOf(fileName: string): string;
export function shownByPage(fileName: string): boolean;
