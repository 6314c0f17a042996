import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

/** What a test's HTTP server received. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Reply = (response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 for tests of HTTP clients; `reply` answers every request. */
export async function startLocalHttpServer() {
  const received: ReceivedRequest[] = [];
  const state: { reply: Reply } = { reply: (response) => response.end() };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      state.reply(response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    /** Answers with this status and body from now on. */
    answer(status: number, body: string) {
      state.reply = (response) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(body);
      };
    },
    /** Never answers from now on. */
    hang() {
      state.reply = () => {};
    },
    close(): Promise<void> {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export type LocalHttpServer = Awaited<ReturnType<typeof startLocalHttpServer>>;
