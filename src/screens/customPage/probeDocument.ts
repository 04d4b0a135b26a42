import type { HttpClient } from '@/platform';

/**
 * Whether a document can be loaded, asked of the server before the frame goes there, since a
 * frame shows a server's error document like any other. Addresses that are not http(s) cannot
 * be asked and count as loadable.
 */
export async function probeDocument(http: Pick<HttpClient, 'status'>, url: string): Promise<boolean> {
  if (!/^https?:/i.test(url)) return true;
  try {
    const status = await http.status(url);
    return status >= 200 && status < 300;
  } catch {
    // Unreachable is a load failure, which the caller answers with the error page.
    return false;
  }
}
