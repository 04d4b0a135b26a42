/**
 * Types wavFile for TypeScript callers; every option may be left out.
 */
export function wavFile(options?: { seconds?: number; rate?: number; bits?: 8 | 16; silent?: boolean }): Buffer;
