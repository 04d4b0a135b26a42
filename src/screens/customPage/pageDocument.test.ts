/*
 * Runs small HTML strings through `readPageDocument` and checks what comes back as plain text: the
 * serialized body and the rewritten style rules. The drop cases put the unwanted markup beside an
 * ordinary paragraph, so they fail both when something slips through and when too much is removed.
 * The later cases turn to what must survive in a particular form: link text, picture addresses and
 * style rules.
 */
import { readPageDocument } from './pageDocument';

const PAGE = 'http://app.test/downloaded_assets/page/index.html';

/**
 * The body is a fragment, which has no `innerHTML`, so it is put in a div to be serialized.
 * Appending the fragment itself would empty it; the deep clone leaves `page.body` whole.
 */
const read = (html: string) => {
  const page = readPageDocument(html, PAGE, window);
  const holder = document.createElement('div');
  holder.append(page.body.cloneNode(true));
  return { html: holder.innerHTML, styles: page.styles };
};

describe('readPageDocument', () => {
  it.each([
    ['a script', '<script>window.ran = 1</script>', 'script'],
    ['an event handler', '<img src="a.png" onerror="window.ran = 1">', 'onerror'],
    ['a frame', '<iframe src="https://other.example/"></iframe>', 'iframe'],
    ['a nested local frame', '<iframe src="index.html"></iframe>', 'iframe'],
    ['an object', '<object data="https://other.example/x.swf"></object>', 'object'],
    ['a form', '<form action="https://other.example/"><input name="q"></form>', 'form'],
    ['a prefetch', '<link rel="prefetch" href="https://other.example/next">', 'prefetch'],
    ['a stylesheet link', '<link rel="stylesheet" href="https://other.example/a.css">', 'stylesheet'],
    ['a base address', '<base href="https://other.example/">', 'base'],
    ['a refresh', '<meta http-equiv="refresh" content="0; url=https://other.example/">', 'refresh'],
    ['a foreign image', '<img src="https://other.example/pixel.gif">', 'other.example'],
    ['a foreign srcset', '<img srcset="a.png 1x, https://other.example/b.png 2x">', 'other.example'],
    ['a data image', '<img src="data:image/png;base64,AAAA">', 'data:'],
    ['a foreign background in a style attribute', '<p style="background: url(https://other.example/bg.png)">x</p>', 'other.example'],
    ['a link ping', '<a href="https://other.example/" ping="https://other.example/track">x</a>', 'ping'],
  ])('drops %s', (_name, html, left) => {
    // `left` is searched for in the whole markup, wrapper included, so it must be a word that
    // neither the wrapper nor the kept paragraph contains. For images the element may stay without
    // its address, hence the host name as the mark. In the srcset case one foreign candidate costs
    // the whole attribute, `a.png` included.
    expect(read(`<body>${html}<p>kept</p></body>`).html).not.toContain(left);
    expect(read(`<body>${html}<p>kept</p></body>`).html).toContain('<p>kept</p>');
  });

  it('keeps links as written, for the link rule to decide on', () => {
    const { html } = read('<a href="kolvoV3://about">About</a><a href="HTTPS://Other.Example/Case">case</a><a href="http-info.html">local</a>');
    // Resolving the link would lower-case its scheme and host, and the rule tells internal links
    // by exact letters, so `href` on an anchor must come through untouched.
    expect(html).toContain('href="kolvoV3://about"');
    expect(html).toContain('href="HTTPS://Other.Example/Case"');
    expect(html).toContain('href="http-info.html"');
  });

  it('addresses the page\'s own pictures from its folder', () => {
    expect(read('<img src="cover.png" alt="">').html).toContain('src="http://app.test/downloaded_assets/page/cover.png"');
  });

  it('makes the page\'s styles hold in its box and drops what loads from elsewhere', () => {
    const { styles } = read(
      '<style>@import url(https://other.example/a.css); html, body { margin: 0 } :root { color: red } main { background: url(https://other.example/bg.png); color: blue } h1 { background-image: url(title.png) }</style>',
    );
    expect(styles).not.toContain('other.example');
    expect(styles).not.toContain('@import');
    expect(styles).toContain(':host, .page-body { margin: 0px; }');
    expect(styles).toContain(':host { color: red; }');
    // A foreign `url(` removes the longhand that holds it, not the whole rule. Other parts of the
    // `background` shorthand may still stand before `color`, so the pattern leaves room for them.
    expect(styles).toMatch(/main \{[^}]*color: blue; \}/);
    expect(styles).toContain('url("http://app.test/downloaded_assets/page/title.png")');
  });
});
