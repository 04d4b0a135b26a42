import { createContext, useContext } from 'react';
import type { Problem } from './api.ts';
import type { Json, Path } from './json.ts';

/** What every field of one app's form reads: its problems, the folder's files and languages. */
export interface EditorContextValue {
  readonly appId: string;
  readonly languages: readonly string[];
  readonly files: readonly string[];
  /** The problems at each place ("pages[0].tiles[1].page"). */
  readonly problemsAt: ReadonlyMap<string, readonly Problem[]>;
  /** Copies a dropped or chosen file into the app folder; its path, or undefined when it was refused (the reason is shown). */
  readonly addFile: (file: File) => Promise<string | undefined>;
  /**
   * Changes the value at `path` from the newest content (so that an answer arriving late, such as
   * a dropped file's copy, cannot undo changes made meanwhile); undefined removes the key.
   */
  readonly edit: (path: Path, change: (old: Json | undefined) => Json | undefined) => void;
  /** Says something to screen readers (a list reordered). */
  readonly announce: (text: string) => void;
}

export const EditorContext = createContext<EditorContextValue | undefined>(undefined);

export function useEditor(): EditorContextValue {
  const value = useContext(EditorContext);
  if (!value) throw new Error('A field needs the editor around it.');
  return value;
}

/** The id of a field's input, by its place: the problem list leads there. */
export const fieldId = (where: string): string => `field:${where}`;
