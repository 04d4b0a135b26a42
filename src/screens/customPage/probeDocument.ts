export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Whether a document can be loaded, asked of the server before the frame goes there, since a
 * frame shows a server's error document like any other. Addresses that are not http(s) cannot
 * be asked and count as loadable.
 */
export async function probeDocument(url: string, fetchDocument: Fetch = (input, init) => fetch(input, init)): Promise<boolean> {
  if (!/^https?:/i.test(url)) return true;
  try {
    let response = await fetchDocument(url, { method: 'HEAD', cache: 'no-store' });
    if (response.status === 405 || response.status === 501) response = await fetchDocument(url, { cache: 'no-store' });
    return response.ok;
  } catch {
    // Unreachable is a load failure, which the caller answers with the error page.
    return false;
  }
}
