/*
 * Covers how an asset path becomes a URL, which paths are refused, and how a read reports its
 * failures. Each test builds a store with a fixed document base and a mock fetch, so no request
 * leaves the test and the exact fetch arguments can be compared.
 */
import { FetchAssetStore } from './assets.web';

const base = 'https://example.com/app/index.html';

function storeAnswering(response: Response | Error) {
  // An Error stands for a request that fails; a Response is handed back whatever its status, as
  // fetch does.
  const fetchFn = vi.fn(async () => {
    if (response instanceof Error) throw response;
    return response;
  });
  return { store: new FetchAssetStore(() => base, fetchFn), fetchFn };
}

describe('FetchAssetStore', () => {
  // Resolution replaces `index.html`, the last segment of the base. Segments are encoded as file
  // names, so "#" becomes %23, and the "%" of `%2e%2e` becomes %25, which keeps the URL parser
  // from reading that segment as "..".
  it.each([
    ['downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621953966554.mp3', 'https://example.com/app/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621953966554.mp3'],
    ['assets/error_page.html', 'https://example.com/app/assets/error_page.html'],
    ['downloaded_assets/my track #2?.mp3', 'https://example.com/app/downloaded_assets/my%20track%20%232%3F.mp3'],
    ['downloaded_assets/%2e%2e/x.mp3', 'https://example.com/app/downloaded_assets/%252e%252e/x.mp3'],
  ])('resolves %s beside index.html', (path, expected) => {
    expect(storeAnswering(new Response()).store.url(path)).toBe(expected);
  });

  it('resolves against the document base by default', () => {
    expect(new FetchAssetStore().url('assets/error_page.html')).toBe(new URL('assets/error_page.html', document.baseURI).href);
  });

  // The checks run in a fixed order and the first match names the problem: `//evil.example/x.mp3`
  // has no scheme and is caught by its leading slash, and `downloaded_assets\..\secret` is
  // reported for its backslash.
  it.each([
    ['https://evil.example/x.mp3', 'is an absolute URL'],
    ['javascript:alert(1)', 'is an absolute URL'],
    ['data:audio/mpeg;base64,AAAA', 'is an absolute URL'],
    ['/etc/passwd', 'starts with "/"'],
    ['//evil.example/x.mp3', 'starts with "/"'],
    ['\\\\evil.example\\x.mp3', 'contains "\\"'],
    ['downloaded_assets\\..\\secret', 'contains "\\"'],
    ['../secret.txt', 'contains a ".." segment'],
    ['assets/../../secret.txt', 'contains a ".." segment'],
    ['assets/..', 'contains a ".." segment'],
    ['', 'is empty'],
  ])('refuses %j because it %s, in url and in read', async (path, problem) => {
    const { store, fetchFn } = storeAnswering(new Response('x'));
    // A string given to `toThrow` matches as a substring, so the advice that follows the problem
    // in the message is not compared.
    expect(() => store.url(path)).toThrow(`Asset path "${path}" ${problem}`);
    // `url` throws directly, but `read` is async, so the same error arrives as a rejection.
    await expect(store.read(path)).rejects.toThrow(problem);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('reads the bytes of an asset from its URL', async () => {
    const { store, fetchFn } = storeAnswering(new Response(new Uint8Array([0x49, 0x44, 0x33, 0x04])));
    const bytes = await store.read('downloaded_assets/x/file_1.mp3');
    expect([...new Uint8Array(bytes)]).toEqual([0x49, 0x44, 0x33, 0x04]);
    // Without a signal the second argument is undefined, not an options object.
    expect(fetchFn).toHaveBeenCalledWith('https://example.com/app/downloaded_assets/x/file_1.mp3', undefined);
  });

  it('passes a signal on to the request, so a read no longer wanted stops', async () => {
    const { store, fetchFn } = storeAnswering(new Response(new Uint8Array([1])));
    const signal = new AbortController().signal;
    await store.read('downloaded_assets/x/file_1.mp3', signal);
    expect(fetchFn).toHaveBeenCalledWith('https://example.com/app/downloaded_assets/x/file_1.mp3', { signal });
  });

  it('rejects naming the path when the server does not answer OK', async () => {
    // Fetch resolves on a 404, so this error comes from the store's own check of `ok`.
    const { store } = storeAnswering(new Response('Not found', { status: 404 }));
    await expect(store.read('downloaded_assets/x/missing.mp3')).rejects.toThrow('Could not read asset "downloaded_assets/x/missing.mp3": the server answered 404.');
  });

  it('rejects naming the path when the request fails', async () => {
    // No signal was aborted, so the failure is wrapped with the path; after an abort the original
    // error is rethrown unchanged.
    const { store } = storeAnswering(new TypeError('Failed to fetch'));
    await expect(store.read('assets/error_page.html')).rejects.toThrow('Could not read asset "assets/error_page.html": Failed to fetch');
  });
});
