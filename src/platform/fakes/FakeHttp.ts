import type { HttpClient, HttpResponse } from '../http';

export type HttpAnswer = (url: string) => { status: number; body?: Uint8Array | string } | Promise<never>;

export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  constructor(public answer: HttpAnswer = () => ({ status: 200, body: '' })) {}

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const { status, body = '' } = await this.answer(url);
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return { status, bytes: async () => bytes, text: async () => new TextDecoder().decode(bytes) };
  }

  async status(url: string): Promise<number> {
    this.requests.push(url);
    return (await this.answer(url)).status;
  }
}
