import { createHostClient } from './host-client';

describe('a request the browser could not make', () => {
  const failed = () => Promise.reject(new TypeError('Failed to fetch'));

  it.each([
    ['the host answers a second request: the computer network changed', true, 'network-lost'],
    ['nothing answers: the host is gone', false, 'host-unreachable'],
  ])('%s', async (_case, hostAnswers, reason) => {
    let calls = 0;
    const fetcher = (() => {
      calls += 1;
      return calls > 1 && hostAnswers ? Promise.resolve(new Response('{}')) : failed();
    }) as typeof fetch;
    const store = { read: () => 'credential', write: () => undefined };
    const client = createHostClient('http://127.0.0.1:47474/', undefined, store, fetcher);
    await expect(client.getJson('/api/network')).rejects.toMatchObject({ reason });
  });
});
