import { parseDesktopArgs } from './desktop-args';

describe('lensweep options', () => {
  it.each([
    [[], { port: undefined, open: true }],
    [['--port', '8080', '--no-open'], { port: 8080, open: false }],
    [['--port', '0'], { port: 0, open: true }],
    [['--interface', 'wlan0'], { interfaceName: 'wlan0' }],
  ])('reads %j', (argv, expected) => {
    expect(parseDesktopArgs(argv)).toMatchObject(expected);
  });

  it.each([
    [['--port', '70000'], '--port must be a number'],
    [['--port', '80; rm -rf /'], '--port must be a number'],
    [['--port', '-1'], ''],
    [['--open-all'], "Unknown option '--open-all'"],
    [['scan-now'], 'positional'],
  ])('refuses %j', (argv, message) => {
    expect(() => parseDesktopArgs(argv)).toThrow(message);
  });
});
