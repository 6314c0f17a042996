import { createLogger } from './logger';

describe('the host and CLI logger', () => {
  const logged = (verbose: boolean) => {
    const lines: string[] = [];
    const log = createLogger('lensweep scan', (line) => lines.push(line), { verbose });
    log.error('the scan failed: no route');
    log.warn('nothing but the router answered.');
    log.info('running at http://127.0.0.1:47474/');
    log.debug('echo by raw socket');
    return lines;
  };

  it.each([
    [false, []],
    [true, ['lensweep scan: debug: echo by raw socket']],
  ])('writes one line per level in one format, debug only when verbose (%s)', (verbose, debug) => {
    expect(logged(verbose)).toEqual([
      'lensweep scan: the scan failed: no route',
      'lensweep scan: warning: nothing but the router answered.',
      'lensweep scan: running at http://127.0.0.1:47474/',
      ...debug,
    ]);
  });

  it('indents the later lines of a message under its first', () => {
    const lines: string[] = [];
    createLogger('lensweep', (line) => lines.push(line)).error('ffmpeg failed:\nNo such file');
    expect(lines).toEqual(['lensweep: ffmpeg failed:\n  No such file']);
  });
});
