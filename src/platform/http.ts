export interface HttpResponse {
  readonly status: number;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  /**
   * The status the server answers for `url` now, past every cache, without its body: a HEAD
   * request, or a GET where the server does not take HEAD (405, 501). A network failure rejects.
   */
  status(url: string): Promise<number>;
}
