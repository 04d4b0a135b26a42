// The media type of each file of a build, from one table (the `mime` library's): the static
// server, the development server's app files and the app check all name types by it.
import mime from 'mime';

/** The Content-Type of a file by its name; text says its character set, which is always UTF-8 here. */
export function contentTypeOf(fileName) {
  const type = mime.getType(fileName) ?? 'application/octet-stream';
  return type.startsWith('text/') ? `${type}; charset=utf-8` : type;
}

/**
 * Whether an HTML page of an app may carry the file as something it shows: a raster picture, a
 * style sheet, a font, a sound or a video. An SVG drawing can hold script, which would run at the
 * app's origin when the file is opened by its own address.
 */
export function shownByPage(fileName) {
  const type = mime.getType(fileName);
  if (!type || type === 'image/svg+xml') return false;
  return type === 'text/css' || /^(image|font|audio|video)\//.test(type);
}
