// The privacy page's hostile-link table, shared by the Chromium journeys and the cross-engine ones.

/** Test-only documents of the privacy page's folder, served in place of the shipped policy. */
export const HOSTILE_LINKS = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Hostile links</title></head><body>
<h1>Hostile links</h1>
<a id="spaces" href="  https://other.example/spaces">spaces</a>
<a id="protocol-relative" href="//other.example/protocol-relative">protocol-relative</a>
<a id="backslashes" href="\\\\other.example\\backslashes">backslashes</a>
<a id="upper-case" href="HTTPS://Other.Example/Case">upper case</a>
<a id="other-port" href="http://127.0.0.1:9/other-port">other port</a>
<a id="data" href="data:text/html,<h1>Injected</h1>">data</a>
<a id="data-spaces" href=" data:text/html,<h1>Injected</h1>">data with spaces</a>
<a id="javascript" href="javascript:document.body.innerHTML='Injected'">javascript</a>
<a id="blob" href="blob:https://other.example/1b2c">blob</a>
<a id="local-http" href="http-info.html">a local file named http-info.html</a>
<a id="internal" href="kolvoV3://about">About</a>
<a id="sentinel" href="https://sentinel.example/">sentinel</a>
</body></html>`;
export const HTTP_INFO = '<!doctype html><html lang="en"><head><title>HTTP info</title></head><body><h1>HTTP info</h1><a href="broken.html">broken</a></body></html>';

/** Links that open outside the app, with the address opened. */
export const OUTSIDE = [
  ['spaces', 'https://other.example/spaces'],
  ['protocol-relative', 'http://other.example/protocol-relative'],
  ['backslashes', 'http://other.example/backslashes'],
  ['upper-case', 'https://other.example/Case'],
  ['other-port', 'http://127.0.0.1:9/other-port'],
];
/** Links that never load anything. */
export const NEVER_LOADED = ['data', 'data-spaces', 'javascript', 'blob'];
