import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readInstalledRemoteValues } from './installed-settings';

describe("the installed edition's settings", () => {
  let home: string;
  const fileIn = (config: string) => {
    mkdirSync(join(config, 'lensweep'), { recursive: true });
    return join(config, 'lensweep', 'settings.env');
  };
  beforeEach(() => (home = mkdtempSync(join(tmpdir(), 'lensweep-home-'))));
  afterEach(() => rmSync(home, { recursive: true, force: true }));

  it.each([
    ['no file', undefined, {}, {}],
    [
      'the file alone',
      '# local values\nLENSWEEP_LOCAL_SHOW_ADS=true\nLENSWEEP_LOCAL_HOW_DOES_IT_WORK="https://example.test/how"\nOTHER=1\n',
      {},
      { showAds: true, how_does_it_work: 'https://example.test/how' },
    ],
    [
      'the environment over the file',
      'LENSWEEP_LOCAL_SHOW_ADS=true\nLENSWEEP_LOCAL_ADMOB_TEST_MODE=true\n',
      { LENSWEEP_LOCAL_SHOW_ADS: 'false' },
      { showAds: false, adMobTestMode: true },
    ],
  ])('come from %s in ~/.config/lensweep/settings.env', (_case, text, env, values) => {
    if (text !== undefined) writeFileSync(fileIn(join(home, '.config')), text, { mode: 0o600 });
    expect(readInstalledRemoteValues(env, home)).toEqual(values);
  });

  it('are looked for under XDG_CONFIG_HOME when it is set', () => {
    const config = join(home, 'elsewhere');
    writeFileSync(fileIn(config), 'LENSWEEP_LOCAL_SHOW_ADS=true\n', { mode: 0o600 });
    writeFileSync(fileIn(join(home, '.config')), 'LENSWEEP_LOCAL_SHOW_ADS=false\n', {
      mode: 0o600,
    });
    expect(readInstalledRemoteValues({ XDG_CONFIG_HOME: config }, home)).toEqual({
      showAds: true,
    });
  });

  it('refuse a malformed value by its name, never showing it', () => {
    writeFileSync(fileIn(join(home, '.config')), 'LENSWEEP_LOCAL_SHOW_ADS=sometimes\n', {
      mode: 0o600,
    });
    expect(() => readInstalledRemoteValues({}, home)).toThrow(
      /^LENSWEEP_LOCAL_SHOW_ADS must be true or false$/,
    );
  });

  it('refuse a file that other users may write', () => {
    const file = fileIn(join(home, '.config'));
    writeFileSync(file, 'LENSWEEP_LOCAL_SHOW_ADS=true\n');
    chmodSync(file, 0o666);
    expect(() => readInstalledRemoteValues({}, home)).toThrow(
      `${file} must belong to you and be writable by you alone (chmod go-w)`,
    );
  });
});
