import { execFile, spawn } from 'node:child_process';
import { open } from 'node:fs/promises';

/** Runs a command; resolves with its output, rejects with its error output. */
export function exec(command: string, args: string[], input?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = execFile(command, args, { maxBuffer: 4 << 20 }, (error, stdout, stderr) => {
      if (error)
        reject(new Error(`${command} ${args.join(' ')}: ${stderr.trim() || error.message}`));
      else resolve(stdout);
    });
    if (input !== undefined) child.stdin?.end(input);
  });
}

/** Runs `ip` args that put a daemon in the background, with its output in a log file. */
export async function daemon(args: string[], logFile: string): Promise<void> {
  const log = await open(logFile, 'a');
  try {
    const child = spawn('ip', args, { stdio: ['ignore', log.fd, log.fd] });
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    if (code !== 0) throw new Error(`${args.join(' ')} exited with ${code}, see ${logFile}`);
  } finally {
    await log.close();
  }
}

/** Adds one rule to a filter hook of a namespace. */
export async function nft(
  namespace: string,
  rule: string,
  table = 'lab',
  hook: 'input' | 'output' = 'input',
): Promise<void> {
  const ruleset = [
    `table inet ${table} {`,
    `  chain ${hook} { type filter hook ${hook} priority 0; ${rule}; }`,
    '}',
  ].join('\n');
  await exec('ip', ['netns', 'exec', namespace, 'nft', '-f', '-'], ruleset);
}
