export interface HttpResponse {
  readonly status: number;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
