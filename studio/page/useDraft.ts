// One app's content while it is edited: the maker's copy (kept in the browser until saved, so a
// reload loses nothing), the file it was made from, and the check of each change.
import { useCallback, useEffect, useRef, useState } from 'react';
import { type ContentFile, type Problem, StudioError, studioApi } from './api.ts';
import { type Json, type Path, setAt, valueAt } from './json.ts';

const draftKey = (appId: string) => `studio-draft:${appId}`;

const parsed = (text: string): Json | undefined => {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
};

const same = (a: Json | undefined, b: Json | undefined) => JSON.stringify(a) === JSON.stringify(b);

export interface Draft {
  readonly value: Json | undefined;
  readonly edit: (path: Path, change: (old: Json | undefined) => Json | undefined) => void;
  readonly base: ContentFile | undefined;
  readonly files: readonly string[];
  readonly setFiles: (files: readonly string[]) => void;
  readonly problems: readonly Problem[];
  readonly checking: boolean;
  readonly unsaved: boolean;
  /** The file on disk changed meanwhile: its text, offered in place of the maker's copy. */
  readonly onDisk: ContentFile | undefined;
  readonly takeDisk: () => void;
  readonly keepMine: () => void;
  readonly save: () => Promise<{ saved: boolean; message: string }>;
  readonly failure: string | undefined;
  readonly restored: boolean;
  /** The file on disk is not JSON: where it breaks, until it is corrected by hand. */
  readonly notJson: readonly Problem[] | undefined;
}

/** `tell` shows the maker a short message (a stable function, such as a state setter). */
export function useDraft(appId: string, tell: (message: string) => void): Draft {
  const [value, setValue] = useState<Json | undefined>(undefined);
  const [base, setBase] = useState<ContentFile | undefined>(undefined);
  const [files, setFiles] = useState<readonly string[]>([]);
  const [problems, setProblems] = useState<readonly Problem[]>([]);
  // The content whose problems are shown: the check is under way while it is not the one in the form.
  const [checked, setChecked] = useState<Json | undefined>(undefined);
  const [onDisk, setOnDisk] = useState<ContentFile | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [restored, setRestored] = useState(false);
  const [notJson, setNotJson] = useState<readonly Problem[] | undefined>(undefined);
  const checks = useRef(0);

  useEffect(() => {
    studioApi.open(appId).then(
      (file) => {
        const kept = (() => {
          try {
            return JSON.parse(localStorage.getItem(draftKey(appId)) ?? 'null') as { base: string; value: Json } | null;
          } catch {
            return null;
          }
        })();
        setBase(file);
        setFiles(file.files);
        setNotJson(parsed(file.text) === undefined ? file.problems : undefined);
        if (kept && !same(kept.value, parsed(file.text))) {
          setValue(kept.value);
          setRestored(true);
          if (kept.base !== file.version) setOnDisk(file);
        } else setValue(parsed(file.text));
      },
      (error: Error) => setFailure(error.message),
    );
  }, [appId]);

  // Each change is checked by the server's checker; only the newest answer counts.
  useEffect(() => {
    if (value === undefined) return;
    const turn = ++checks.current;
    const timer = setTimeout(() => {
      studioApi.check(appId, value).then(
        (found) => {
          if (turn !== checks.current) return;
          setProblems(found);
          setChecked(value);
        },
        (error: Error) => {
          if (turn !== checks.current) return;
          setFailure(`The check did not answer: ${error.message}`);
          setChecked(value);
        },
      );
    }, 250);
    return () => clearTimeout(timer);
  }, [appId, value]);

  const checking = value !== checked;
  const unsaved = base !== undefined && value !== undefined && !same(value, parsed(base.text));

  const edit = useCallback(
    (path: Path, change: (old: Json | undefined) => Json | undefined) =>
      setValue((old) => {
        const next = setAt(old, path, change(valueAt(old, path)));
        if (base) localStorage.setItem(draftKey(appId), JSON.stringify({ base: base.version, value: next }));
        return next;
      }),
    [appId, base],
  );

  // A change made to the file by hand is noticed when the studio's window comes back, and every few seconds.
  useEffect(() => {
    if (!base) return;
    // An answer that arrives after the maker's next edit belongs to the look before it: were it taken
    // as a form without changes, it would replace that edit. The next look asks again.
    let current = true;
    const look = () =>
      studioApi.open(appId).then((file) => {
        if (!current) return;
        setFiles(file.files);
        if (file.version === base.version) return;
        if (!unsaved) {
          setBase(file);
          setValue(parsed(file.text));
          setNotJson(parsed(file.text) === undefined ? file.problems : undefined);
          tell('app.json was changed on disk; the form shows it now.');
        } else setOnDisk((shown) => (shown?.version === file.version ? shown : file));
      }, () => undefined);
    const timer = setInterval(look, 4000);
    window.addEventListener('focus', look);
    return () => {
      current = false;
      clearInterval(timer);
      window.removeEventListener('focus', look);
    };
  }, [appId, base, unsaved, tell]);

  const takeDisk = () => {
    if (!onDisk) return;
    setBase(onDisk);
    setValue(parsed(onDisk.text));
    localStorage.removeItem(draftKey(appId));
    setOnDisk(undefined);
  };
  // The maker keeps the copy of the form: the next save replaces what is on disk, by the maker's choice.
  const keepMine = () => {
    if (!onDisk) return;
    setBase(onDisk);
    setOnDisk(undefined);
  };

  const save = async () => {
    if (!base || value === undefined) return { saved: false, message: 'Nothing to save yet.' };
    try {
      const saved = await studioApi.save(appId, value, base.version);
      setBase(saved);
      setValue(parsed(saved.text));
      setProblems(saved.problems);
      localStorage.removeItem(draftKey(appId));
      return { saved: true, message: 'Saved app.json.' };
    } catch (error) {
      if (error instanceof StudioError && error.status === 409) {
        setOnDisk(error.details.onDisk as ContentFile);
        return { saved: false, message: 'Not saved: app.json was changed on disk since the studio read it. Choose which to keep.' };
      }
      if (error instanceof StudioError && error.status === 422) setProblems(error.details.problems as Problem[]);
      return { saved: false, message: (error as Error).message };
    }
  };

  return { value, edit, base, files, setFiles, problems, checking, unsaved, onDisk, takeDisk, keepMine, save, failure, restored, notJson };
}
