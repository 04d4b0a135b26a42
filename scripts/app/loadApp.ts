/*
 * Turns an app folder into a compiled app, or throws with the list of what is wrong in it. The
 * text of app.json is parsed, its languages are worked out, each file it refers to is checked on
 * disk, and then the content is compiled with what the sounds state about themselves. A single
 * ProblemList passes through these steps and collects errors and warnings; it is asked to throw
 * wherever the next step needs the result of the last.
 */
import { readFile, stat } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { AppAsset } from './appAsset.ts';
import { type CompiledApp, compileApp } from './compileApp.ts';
import { type AppLanguages, appLanguages, inLanguage } from './appLanguages.ts';
import { carryProblem, pageFileProblem, pageReferences } from './ownFiles.ts';
import { parseAppFile } from './parseAppFile.ts';
import { checkSound } from './soundFiles.ts';
import { checkContrast } from './contrastCheck.ts';
import { singleLanguageWarning } from './singleLanguageTexts.ts';
import { locateFile } from './folderFiles.ts';
import { MAX_OFFLINE_FILE_BYTES } from '../offline/offlineLimits.ts';
import { pageFiles } from './pages/index.ts';
import type { NamedFile, SoundInfo } from './pages/pageKind.ts';
import { MAX_PICTURE_PIXELS, PictureTooLarge, pictureInfo } from './pictures.ts';
import { type AppProblem, ProblemList } from './problems.ts';
import type { AppFileSource } from './schema.ts';

const MB = 1024 * 1024;
const LARGE_SOUND = 10 * MB;
const LARGE_PICTURE = 2 * MB;

/**
 * The key an asset has in the checked list: two files that end up under one built path collide,
 * even when their own paths differ.
 */
const builtPath = (asset: AppAsset) => asset.builtAs ?? asset.path;

export interface LoadedApp extends CompiledApp, AppLanguages {
  /** The app compiled in each of its languages; `content`, `settingDefaults` and `identity` are the default's. */
  readonly inLanguages: Readonly<Record<string, CompiledApp>>;
  readonly id: string;
  readonly dir: string;
  readonly assets: readonly AppAsset[];
  readonly warnings: readonly AppProblem[];
}

/** Every file the content refers to in any of its languages, with where it is referred to. */
const referencedFiles = (file: AppFileSource): NamedFile[] => [{ asset: { path: file.icon, role: 'icon' }, at: ['icon'] }, ...file.pages.flatMap(pageFiles)];

/**
 * The text opens with the quoted path, so it reads both as a message of its own and after "refers
 * to".
 */
const tooLargeForOffline = (path: string, size: number) =>
  `"${path}" is ${(size / MB).toFixed(1)} MB; a file of the app is at most ${MAX_OFFLINE_FILE_BYTES / MB} MB, so that the app keeps it for offline use: shorten it, or save it at a lower bitrate or resolution`;

/**
 * Problems with the files go into `problems` and not into a throw, so one run names them for all
 * files. The files are checked at the same time and share both maps.
 */
async function checkFiles(dir: string, file: AppFileSource, problems: ProblemList): Promise<{ assets: AppAsset[]; sounds: Map<string, SoundInfo> }> {
  const sounds = new Map<string, SoundInfo>();
  const assets = new Map<string, AppAsset>();
  const found = referencedFiles(file);
  await Promise.all(
    found.map(async ({ asset: named, at }) => {
      let asset = named;
      const located = await locateFile(dir, asset.path);
      const absolute = join(dir, located.found ? located.path : asset.path);
      // Only a regular file has a size here: a folder, or a path whose stat fails, becomes
      // undefined and is reported as missing. An empty file has size 0 and passes, which is why
      // the next test compares with undefined.
      const size = located.found ? await stat(absolute).then((info) => (info.isFile() ? info.size : undefined), () => undefined) : undefined;
      if (size === undefined) {
        const near = !located.found && located.near !== undefined ? `did you mean "${located.near}"? Or add it` : 'add it, or correct the path (it is relative to the app folder)';
        problems.error(at, `no file "${asset.path}" in ${relative(process.cwd(), dir) || '.'}/; ${near}`);
        return;
      }
      // `path` stays as the content spells it, and `source` holds the folder's spelling when the
      // two differ, as with a composed and a decomposed "é".
      if (located.found && located.path !== asset.path) asset = { ...asset, source: located.path };
      // Comes before the content is read as a sound, page or picture, so an oversized file is not
      // loaded just to be refused.
      if (size > MAX_OFFLINE_FILE_BYTES) {
        problems.error(at, tooLargeForOffline(asset.path, size));
        return;
      }
      const refused = await carryProblem(dir, asset.path, asset.source);
      if (refused) {
        problems.error(at, `"${asset.path}" ${refused}`);
        return;
      }
      // No await stands between this lookup and the `set` below, so two checks running at once
      // cannot both find the place free. A second reference to the same path is no clash; it takes
      // over the entry only when the first had the plain role "picture".
      const existing = assets.get(builtPath(asset));
      if (existing && existing.path !== asset.path)
        problems.error(at, `"${asset.path}" would be served as "${builtPath(asset)}", which is also "${existing.path}"; rename one of them`);
      else if (!existing || existing.role === 'picture') assets.set(builtPath(asset), asset);
      if (asset.role === 'sound') {
        if (size > LARGE_SOUND) problems.warning(at, `"${asset.path}" is ${(size / MB).toFixed(1)} MB; a sound over 10 MB makes the app slow to install and to open offline`);
        const sound = await checkSound(asset.path, await readFile(absolute));
        if (!sound.playable) {
          problems.error(at, `"${asset.path}" is not a sound file the app can play (${sound.reason}); use an MP3, AAC (M4A), Ogg or WAV file`);
          return;
        }
        if (sound.misnamed) problems.warning(at, sound.misnamed);
        const { metadata } = sound;
        sounds.set(asset.path, {
          ...(metadata.common.title && { title: metadata.common.title }),
          ...(metadata.common.artist && { artist: metadata.common.artist }),
          durationSeconds: sound.durationSeconds,
          // A file that states no channel count is taken as stereo, the larger of the usual two.
          channels: metadata.format.numberOfChannels ?? 2,
        });
      } else if (asset.role === 'page') {
        const html = await readFile(absolute, 'utf8');
        // `address` is the reference as the page writes it, and `path` is the decoded path it
        // leads to in the app folder: "my%20pic.png" gives "my pic.png".
        for (const { address, path } of pageReferences(html, asset.path)) {
          if (path === undefined) {
            problems.warning(at, `"${asset.path}" refers to "${address}", which is not an address ("%" starts two hexadecimal digits); the page will show without it`);
            continue;
          }
          // Asked before the folder is searched, so a reference to "tracker.js" is an error
          // whether or not that file is there.
          const kind = pageFileProblem(asset.path, path);
          if (kind) {
            problems.error(at, kind);
            continue;
          }
          const pageFile = await locateFile(dir, path);
          const pageFileSize = pageFile.found ? await stat(join(dir, pageFile.path)).then((info) => (info.isFile() ? info.size : undefined), () => undefined) : undefined;
          // The refusal is asked for only when there is a file to carry; a missing one leads to a
          // warning below, since the page still shows without it, while a file that app.json names
          // itself must exist.
          const refused = pageFile.found && pageFileSize !== undefined ? await carryProblem(dir, path, pageFile.path) : undefined;
          // Pages in several languages often share their pictures and styles.
          if (pageFileSize === undefined) problems.warning(at, `"${asset.path}" refers to "${path}", which is not in the app folder; the page will show without it`);
          else if (refused) problems.error(at, `"${asset.path}" refers to "${path}", which ${refused}`);
          else if (pageFileSize > MAX_OFFLINE_FILE_BYTES) problems.error(at, `"${asset.path}" refers to ${tooLargeForOffline(path, pageFileSize)}`);
          else if (!assets.has(path)) assets.set(path, { path, role: 'page file', ...(pageFile.found && pageFile.path !== path && { source: pageFile.path }) });
        }
      } else {
        if (size > LARGE_PICTURE) problems.warning(at, `"${asset.path}" is ${(size / MB).toFixed(1)} MB; a picture over 2 MB slows the first screen, so make it smaller`);
        // Being too large is kept apart from being unreadable: 20000 × 20000 is 400,000,000 px,
        // over the 268,402,689 allowed, and gets a message with its size. Any other failure
        // becomes undefined.
        const info = await pictureInfo(absolute).catch((error: unknown) => (error instanceof PictureTooLarge ? error : undefined));
        if (info instanceof PictureTooLarge)
          problems.error(at, `"${asset.path}" is too large (${info.width} × ${info.height} px; at most ${MAX_PICTURE_PIXELS.toLocaleString('en')} px in all, such as 16383 × 16383); make it smaller`);
        else if (!info) problems.error(at, `"${asset.path}" is not a picture the build can read; use a JPEG, PNG or WebP file${asset.role === 'icon' ? ' (or SVG)' : ''}`);
        // Only the icon is drawn into pictures; any other picture is served as it is, and an SVG drawing can hold script.
        else if (info.format === 'svg' && asset.role !== 'icon')
          problems.error(at, `"${asset.path}" is an SVG drawing, which can hold script; ${asset.role === 'tile picture' ? 'a tile' : 'a page background'} is a JPEG, PNG or WebP picture, so save it as one`);
        else if (asset.role === 'icon' && (info.width !== info.height || info.width < 512))
          problems.warning(at, `"${asset.path}" is ${info.width} × ${info.height}; an icon is square and at least 512 px, or it shows blurred or with bands`);
      }
    }),
  );
  // The checks finish in no fixed order, so the list is sorted to come out the same on each run.
  return { assets: [...assets.values()].sort((a, b) => a.path.localeCompare(b.path)), sounds };
}

/**
 * Reads, checks and compiles the app in `dir` (apps/<id>). Throws an AppCheckError listing every
 * error; warnings come back with the app.
 */
export async function loadApp(id: string, dir: string): Promise<LoadedApp> {
  const text = await readFile(join(dir, 'app.json'), 'utf8').catch(() => undefined);
  if (text === undefined) {
    const problems = new ProblemList(appFileName(dir));
    problems.error([], 'the app folder has no app.json; run `npm run new-app -- <id>` to make one');
    // Throws, as an error was added just above, so the `text!` below is reached only with a text.
    // An empty app.json is not undefined and goes on to the parse.
    problems.throwIfErrors();
  }
  return loadAppText(id, dir, text!);
}

const appFileName = (dir: string) => relative(process.cwd(), join(dir, 'app.json')) || join(dir, 'app.json');

/** Checks and compiles `text` as the content file of the app in `dir`, as loadApp does the file on disk (an editor checks a draft so). */
export async function loadAppText(id: string, dir: string, text: string): Promise<LoadedApp> {
  const problems = new ProblemList(appFileName(dir));
  const source = parseAppFile(text, problems);
  problems.throwIfErrors();
  const offered = appLanguages(source!, problems);
  problems.throwIfErrors();
  const file = inLanguage(source!, offered.defaultLanguage);
  // Looks at the source with all its languages, while the compile below takes one language at a
  // time. Its errors are not thrown yet, so that those of the compile join the same list.
  const { assets, sounds } = await checkFiles(dir, source!, problems);
  const compiled = compileApp(file, sounds, problems);
  problems.throwIfErrors();
  checkContrast(compiled!, problems);
  const untranslated = singleLanguageWarning(source!, offered.languages);
  if (untranslated) problems.warning(['languages'], untranslated);
  // Each other language compiles the same file with its texts; the references are checked above.
  const inLanguages = Object.fromEntries(
    offered.languages.map((language) => [language, language === offered.defaultLanguage ? compiled! : compileApp(inLanguage(source!, language), sounds, problems)!]),
  );
  return { ...compiled!, ...offered, inLanguages, id, dir, assets, warnings: problems.problems.filter((problem) => problem.severity === 'warning') };
}
