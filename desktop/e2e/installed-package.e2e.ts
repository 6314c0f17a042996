import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { describeInLab, itAsPlainUser } from '../../lab/describe-in-lab';
import { labUnavailableReason } from '../../lab/lab';
import { NOBODY } from '../../lab/run-lensweep';
import { compilerUnavailableReason } from '../../modules/lensweep-sweep/tool/build-sweep-core';
import type { ScanReport } from '../../src/data/models/scan-report';
import { PROJECT_ROOT } from '../host/web-bundle';
import { pageSession, processesIn, startDesktop, type DesktopProcess } from './desktop-session';

jest.setTimeout(30_000);

const run = promisify(execFile);
const manifest = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
  version: string;
  devDependencies: Record<string, string>;
};
const MAX_INSTALLED_BYTES = 40e6;
const MAX_MS_TO_FIRST_PAGE = 3000;

/** Bytes under a folder, as `du` counts them. */
async function diskUsage(dir: string): Promise<number> {
  const { stdout } = await run('du', ['-sb', dir]);
  return Number(stdout.split('\t')[0]);
}

/**
 * `npm pack` of the project, installed into an empty prefix as a user installs it: production
 * dependencies only, from npm's cache where it has them. npm's install scripts stay off, as the
 * raw socket's build would fetch Node's headers where none are installed; the package's own
 * install step (lensweep-echo, built with the system's compiler) then runs as npm would run it.
 */
async function packAndInstall(dir: string) {
  const env = { ...process.env, npm_config_update_notifier: 'false' };
  await run('npm', ['pack', '--pack-destination', dir], {
    cwd: PROJECT_ROOT,
    env,
    maxBuffer: 16 << 20,
  });
  const [tarball] = (await readdir(dir)).filter((name) => name.endsWith('.tgz'));
  const prefix = join(dir, 'prefix');
  await mkdir(prefix);
  await run(
    'npm',
    [
      'install',
      '--global',
      '--prefix',
      prefix,
      '--omit=dev',
      '--prefer-offline',
      '--ignore-scripts',
      '--no-audit',
      '--no-fund',
      join(dir, tarball!),
    ],
    { cwd: dir, env, maxBuffer: 16 << 20 },
  );
  const packageDir = join(prefix, 'lib', 'node_modules', 'lensweep');
  const { scripts } = JSON.parse(await readFile(join(packageDir, 'package.json'), 'utf8')) as {
    scripts: { install: string };
  };
  await run('sh', ['-c', scripts.install], { cwd: packageDir, env });
  return {
    tarballBytes: (await stat(join(dir, tarball!))).size,
    prefix,
    packageDir,
    launcher: join(packageDir, 'desktop', 'cli', 'lensweep.js'),
  };
}

let installed: Awaited<ReturnType<typeof packAndInstall>>;
let dir: string;

// Packing exports the web bundle, which takes longer than a lab's set-up may.
if (!labUnavailableReason()) {
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'lensweep-package-'));
    // Installed for everyone, as a global install is.
    await chmod(dir, 0o755);
    installed = await packAndInstall(dir);
  }, 240_000);
}

describeInLab('the package installed from npm pack', (lab) => {
  let desktop: DesktopProcess | undefined;
  afterEach(async () => {
    await desktop?.stop();
    desktop = undefined;
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('holds only the runtime dependencies, within its size', async () => {
    const dependencies = await readdir(join(installed.packageDir, 'node_modules'));
    expect(dependencies.filter((name) => name in manifest.devDependencies)).toEqual([]);
    expect(dependencies).not.toContain('@expo');
    const bytes = await diskUsage(installed.prefix);
    console.log(
      `package ${(installed.tarballBytes / 1e6).toFixed(1)} MB, installed ${(bytes / 1e6).toFixed(1)} MB`,
    );
    expect(bytes).toBeLessThanOrEqual(MAX_INSTALLED_BYTES);
  });

  it('prints its version from the command on PATH', async () => {
    const { stdout } = await run(join(installed.prefix, 'bin', 'lensweep'), ['--version']);
    expect(stdout).toBe(`lensweep ${manifest.version}\n`);
  });

  /**
   * A scan from the installed package: without the raw socket (its build was left out), through
   * lensweep-echo where the install step could build it, else through the system ping.
   */
  const scanFromPackage = async (asUser?: number) => {
    const built = existsSync(join(installed.packageDir, 'node_modules', '.cache', 'lensweep-echo'));
    expect(built).toBe(compilerUnavailableReason() === undefined);
    const result = await lab.run(
      lab.phone.namespace,
      process.execPath,
      [installed.launcher, 'scan', '--interface', 'eth0', '--json', '--fast'],
      { timeoutMs: 30_000, asUser },
    );
    expect(result).toMatchObject({ code: 0, stderr: '' });
    const report = JSON.parse(result.stdout) as ScanReport;
    expect(report.icmp).toBe(built ? 'datagram socket' : 'system ping');
    expect(report.devices.map(({ ip, type, verdict }) => ({ ip, type, verdict }))).toEqual(
      lab.expectedDevices,
    );
  };

  it('scans the lab as root', () => scanFromPackage());

  itAsPlainUser('scans the lab as a plain user', () => scanFromPackage(NOBODY));

  it('serves its page soon after the start, with the settings file read', async () => {
    const config = join(dir, 'config');
    await mkdir(join(config, 'lensweep'), { recursive: true });
    await writeFile(join(config, 'lensweep', 'settings.env'), 'LENSWEEP_LOCAL_SHOW_ADS=true\n', {
      mode: 0o600,
    });
    const started = Date.now();
    desktop = await startDesktop(
      lab.phone.namespace,
      ['--no-open', '--port', '0', '--interface', 'eth0'],
      {
        launcher: installed.launcher,
        env: { ...process.env, XDG_CONFIG_HOME: config, LENSWEEP_LOCAL_ADMOB_TEST_MODE: 'true' },
      },
    );
    const page = await lab.run(lab.phone.namespace, 'curl', ['-s', '-m', '5', desktop.url]);
    const msToFirstPage = Date.now() - started;
    console.log(`first page served ${msToFirstPage} ms after the start`);
    expect(page.stdout).toContain('<title>Lensweep</title>');
    expect(msToFirstPage).toBeLessThan(MAX_MS_TO_FIRST_PAGE);
    expect(desktop.output()).not.toMatch(/building the web bundle/i);
    // Its peers are looked up by the lensweep-peer its install step built, where it could.
    const helpers = (await processesIn(lab.phone.namespace)).filter(
      ({ command }) => command === 'lensweep-peer',
    );
    expect(helpers).toHaveLength(compilerUnavailableReason() === undefined ? 1 : 0);

    const session = await pageSession(lab, desktop);
    const values = JSON.parse(await session.call('/api/remote-config'));
    expect(values).toEqual({ showAds: true, adMobTestMode: true });
  });
});
