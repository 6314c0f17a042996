import { withAdTestServer } from '@test/ad-client';

import { Config } from '../../config/config';
import { CorvaneService } from '../services/corvane-service';
import { CVHttpClient } from '../services/cv-http-client';
import { CorvaneRepository } from './corvane-repository';

const env = withAdTestServer('42', 'k'.repeat(32));

const repository = (timeoutMs?: number) =>
  new CorvaneRepository(new CorvaneService(new CVHttpClient(env.server.baseUrl, false, timeoutMs)));

const errorLines = () =>
  env.fakes.log.consoleLines().filter((line) => line.startsWith('>>>>>> GET ADS ERROR: '));

describe('CorvaneRepository.getAds against a real HTTP server', () => {
  it('gives the ads in the order their members stand in the file', async () => {
    env.server.answer(
      200,
      '{"b": {"id": "b", "name": "Bee"}, "10": {"id": "10"}, "a": {"id": "a"}, "2": {"id": "2"}}',
    );
    const ads = await repository().getAds();
    expect(ads?.map((ad) => ad.id)).toEqual(['b', '10', 'a', '2']);
    expect(ads?.[0]?.name).toBe('Bee');
    expect(errorLines()).toEqual([]);
  });

  it('sends a plain GET of the list file without an authorization header', async () => {
    env.server.answer(200, '{}');
    await repository().getAds();
    expect(env.server.received).toHaveLength(1);
    const [request] = env.server.received;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/corvane_native_ads.json');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.body).toBe('');
  });

  it('gives an empty list for an object without members', async () => {
    env.server.answer(200, ' { } ');
    expect(await repository().getAds()).toEqual([]);
    expect(errorLines()).toEqual([]);
  });

  it.each([
    ['a top-level array', 200, '[{"id": "a"}]'],
    ['a member that is not an object', 200, '{"a": {"id": "a"}, "b": 7}'],
    ['a wrongly typed field', 200, '{"a": {"id": "a"}, "b": {"id": "b", "name": 3}}'],
    ['a priority list that is an object', 200, '{"a": {"id": "a", "priorityApps": {}}}'],
    ['a body that is not JSON', 200, 'not json'],
    ['a 404 answer', 404, '{}'],
  ])('gives no ads and one error line for %s', async (_case, status, body) => {
    env.server.answer(status, body);
    expect(await repository().getAds()).toBeUndefined();
    expect(errorLines()).toHaveLength(1);
  });

  it('fails after the receive timeout when the server never answers', async () => {
    env.server.hang();
    expect(await repository(200).getAds()).toBeUndefined();
    const lines = env.fakes.log.consoleLines();
    expect(lines.some((line) => line.includes('HTTP ERROR'))).toBe(true);
    expect(errorLines()).toEqual([expect.stringContaining('timeout of 200ms exceeded')]);
  });

  it('writes the request and response entries line by line, the decoded file compact on its line', async () => {
    env.server.answer(200, '{\n  "a": {"id": "a"}\n}');
    await repository().getAds();
    const [request, response] = env.fakes.log.consoleLines();
    const pad = '        ';
    expect(request).toBe(
      [
        '',
        'HTTP REQUEST',
        `Path: [GET] ${env.server.baseUrl}/corvane_native_ads.json`,
        'Data: null',
        '',
        '',
      ]
        .map((line) => pad + line)
        .join('\n'),
    );
    expect(response).toBe(
      [
        '',
        'HTTP RESPONSE',
        'Path: [GET] /corvane_native_ads.json',
        'Status: [200] OK',
        'Request Data: null',
        'Response Data: {"a":{"id":"a"}}',
        '',
        '',
      ]
        .map((line) => pad + line)
        .join('\n'),
    );
  });
});

describe('CVHttpClient', () => {
  it('leaves the base URL unset when given an empty text', async () => {
    env.server.answer(200, 'ok');
    const client = new CVHttpClient('', false);
    expect(client.http.defaults.baseURL).toBeUndefined();
    await client.http.get(`${env.server.baseUrl}/plain`);
    expect(env.server.received.map((request) => request.url)).toEqual(['/plain']);
    expect(env.fakes.log.consoleLines()[0]).toContain(`Path: [GET] ${env.server.baseUrl}/plain\n`);
  });

  it('writes no entries when the options are not verbose', async () => {
    Config.adOptions = { appId: '', appName: 'Lensweep', verbose: false };
    env.server.answer(200, '{}');
    await repository().getAds();
    expect(env.fakes.log.consoleLines()).toEqual([]);
  });
});
