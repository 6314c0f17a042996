import { execFile } from 'node:child_process';
import { join } from 'node:path';

// The app configuration is compiled by Expo's own loader, outside Jest's module sandbox and its
// copy of the environment: read it in a process of its own, as the host does.
function readInProcess(env: Record<string, string>) {
  const script = `process.stdout.write(JSON.stringify(require(${JSON.stringify(
    join(__dirname, 'remote-values.ts'),
  )}).readRemoteValues()))`;
  return new Promise<{ values?: unknown; error: string }>((resolve) => {
    execFile(
      process.execPath,
      ['-r', 'tsx/cjs', '-e', script],
      { env: { ...process.env, ...env } },
      (error, stdout, stderr) =>
        resolve({ values: error ? undefined : JSON.parse(stdout), error: stderr }),
    );
  });
}

describe('remote values of the desktop edition', () => {
  it('follow the settings of the run', async () => {
    const { values } = await readInProcess({
      LENSWEEP_LOCAL_SHOW_UPLOAD_REWARDED: 'true',
      LENSWEEP_LOCAL_HOW_DOES_IT_WORK: 'https://example.test/how',
    });
    expect(values).toEqual({
      showUploadRewarded: true,
      how_does_it_work: 'https://example.test/how',
    });
  });

  it('refuse a malformed setting by its name', async () => {
    const { values, error } = await readInProcess({ LENSWEEP_LOCAL_SHOW_ADS: 'sometimes' });
    expect(values).toBeUndefined();
    expect(error).toContain('LENSWEEP_LOCAL_SHOW_ADS must be true or false');
  });
});
