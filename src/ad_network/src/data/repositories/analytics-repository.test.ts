import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

import { withAdTestServer } from '@test/ad-client';

import { Config } from '../../config/config';
import { AdClickData } from '../models/ad-click-data';
import { AnalyticsService } from '../services/analytics-service';
import { CVHttpClient } from '../services/cv-http-client';
import { AnalyticsRepository } from './analytics-repository';

const tokenKey = 'An0ther-32-byte-key-for-the-test';

const env = withAdTestServer('1234567890', tokenKey);
beforeEach(() => env.server.answer(200, '{}'));

const repository = () =>
  new AnalyticsRepository(new AnalyticsService(new CVHttpClient(`${env.server.baseUrl}/api`)));

const click = new AdClickData(
  '1234567890',
  'Lens sweep',
  'gridview-all_apps',
  '99',
  "Tom & Jerry's (café)",
  'us',
);

function decryptToken(token: string): string {
  const bytes = Uint8Array.from(Buffer.from(token, 'base64'));
  return bytesToUtf8(cbc(utf8ToBytes(tokenKey), new Uint8Array(16)).decrypt(bytes));
}

describe('AnalyticsRepository.adClicked against a real HTTP server', () => {
  it('posts the form fields in order, form-encoded, under /api', async () => {
    const before = Date.now();
    await repository().adClicked(click);
    const after = Date.now();
    const [request] = env.server.received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/v1/analytics/ad');
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    const pairs = request?.body.split('&') ?? [];
    expect(pairs.slice(0, 6)).toEqual([
      'sourceAppId=1234567890',
      'sourceAppName=Lens+sweep',
      'referrer=gridview-all_apps',
      'destinationAppId=99',
      'destinationAppName=Tom+%26+Jerry%27s+%28caf%C3%A9%29',
      'country=us',
    ]);
    const date = Number(/^date=(\d+)$/.exec(pairs[6] ?? '')?.[1]);
    expect(pairs).toHaveLength(7);
    expect(date).toBeGreaterThanOrEqual(before);
    expect(date).toBeLessThanOrEqual(after);
  });

  it.each([
    ['1234567890', /^\d+:1234567890$/],
    ['', /^\d+:$/],
  ])('sends a token that decrypts to "<ms>:%s"', async (appId, plaintext) => {
    Config.adOptions = { appId, appName: 'Lensweep', verbose: true };
    const before = Date.now();
    await repository().adClicked(click);
    const token = env.server.received[0]?.headers.authorization ?? '';
    expect(token).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const decrypted = decryptToken(token);
    expect(decrypted).toMatch(plaintext);
    expect(Number(decrypted.split(':')[0])).toBeGreaterThanOrEqual(before);
  });

  it('computes the token anew for every request', async () => {
    const reporter = repository();
    await reporter.adClicked(click);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await reporter.adClicked(click);
    const [first, second] = env.server.received.map((request) => request.headers.authorization);
    expect(first).not.toEqual(second);
  });

  it('logs the HTTP error entry and then the click error on a 500 answer', async () => {
    env.server.answer(500, '{"error": "down"}');
    await expect(repository().adClicked(click)).resolves.toBeUndefined();
    const lines = env.fakes.log.consoleLines();
    expect(lines).toHaveLength(3);
    expect(lines[1]).toBe(
      [
        '',
        'HTTP ERROR',
        'Path: [POST] /v1/analytics/ad',
        `Data: ${env.server.received[0]?.body}`,
        'Error: Request failed with status code 500',
        '',
        '',
      ]
        .map((line) => `        ${line}`)
        .join('\n'),
    );
    expect(lines[2]).toBe('>> AD CLICKED ERROR: AxiosError: Request failed with status code 500');
  });

  it('refuses a token key that is not 32 printable characters without logging it', async () => {
    Config.settings = { ...Config.settings, tokenKey: 'short-secret' };
    await repository().adClicked(click);
    expect(env.server.received).toEqual([]);
    const lines = env.fakes.log.consoleLines();
    expect(lines.at(-1)).toMatch(/^>> AD CLICKED ERROR: .*32 printable ASCII/);
    expect(lines.join('\n')).not.toContain('short-secret');
  });
});
