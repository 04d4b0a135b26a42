import type { Rollup } from 'vite';

type OutputAsset = Rollup.OutputAsset;
type OutputBundle = Rollup.OutputBundle;

/** A stylesheet up to this size is cheaper inline than as a request that blocks the first paint. */
const INLINE_LIMIT = 4096;

const LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g;

/**
 * Puts the small stylesheets the HTML links to into the HTML itself. Their relative addresses
 * (the font files beside them) are rewritten to hold from the page's folder.
 */
export function inlineStylesheets(html: string, bundle: OutputBundle): string {
  return html.replace(LINK, (link, fileName: string) => {
    const asset = bundle[fileName] as OutputAsset | undefined;
    if (asset?.type !== 'asset') return link;
    const css = String(typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source));
    if (css.length > INLINE_LIMIT) return link;
    const folder = fileName.slice(0, fileName.lastIndexOf('/') + 1);
    const rebased = css.replace(/url\(\.\/([^)]+)\)/g, (_url, file: string) => `url(./${folder}${file})`).replace(/<\/style/gi, '<\\/style');
    return `<style>${rebased}</style>`;
  });
}
