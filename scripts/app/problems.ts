// What the content check finds, in the form a maker acts on: the file, the place inside it and
// what to do. Errors fail the build; warnings are printed and the build goes on.

export type ProblemPath = readonly (string | number)[];

export interface AppProblem {
  readonly severity: 'error' | 'warning';
  /** The file the problem is in, relative to the project (apps/rain/app.json). */
  readonly file: string;
  /** The place inside it: a path of keys and indexes, or a line and column. */
  readonly where: string;
  readonly message: string;
}

/** "pages[2].tiles[0].page" for ["pages", 2, "tiles", 0, "page"]. */
export function pathText(path: ProblemPath): string {
  return path.reduce<string>((text, key) => (typeof key === 'number' ? `${text}[${key}]` : text ? `${text}.${key}` : key), '') || '(top level)';
}

/** "apps/rain/app.json: pages[2].tiles[0].page: no page …" */
export const problemBody = (problem: AppProblem): string => `${problem.file}: ${problem.where}: ${problem.message}`;

export const problemText = (problem: AppProblem): string => `${problem.severity === 'warning' ? 'warning: ' : ''}${problemBody(problem)}`;

/** The app's content has errors; the message lists every one. */
export class AppCheckError extends Error {
  override readonly name = 'AppCheckError';
  constructor(readonly problems: readonly AppProblem[]) {
    const errors = problems.filter((problem) => problem.severity === 'error');
    super(`${errors.length === 1 ? 'The app has an error' : `The app has ${errors.length} errors`}:\n${errors.map(problemText).join('\n')}`);
  }
}

/** Collects problems of one file. */
export class ProblemList {
  readonly problems: AppProblem[] = [];
  constructor(readonly file: string) {}

  error(path: ProblemPath, message: string, file = this.file): void {
    this.problems.push({ severity: 'error', file, where: pathText(path), message });
  }

  warning(path: ProblemPath, message: string, file = this.file): void {
    this.problems.push({ severity: 'warning', file, where: pathText(path), message });
  }

  get hasErrors(): boolean {
    return this.problems.some((problem) => problem.severity === 'error');
  }

  /** Throws when any error was found. */
  throwIfErrors(): void {
    if (this.hasErrors) throw new AppCheckError(this.problems);
  }
}
