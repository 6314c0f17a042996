/**
 * The lab by hand: `npx tsx lab/cli.ts up` builds it, prints its addresses as JSON and tears
 * it down on Ctrl-C or SIGTERM; `npx tsx lab/cli.ts clean` removes labs of dead processes.
 */
import { startLab } from './lab';
import { removeAbandonedLabs } from './lab-namespaces';

async function main(command: string | undefined): Promise<void> {
  if (command === 'clean') {
    const removed = await removeAbandonedLabs();
    console.log(removed.length ? `removed ${removed.join(' ')}` : 'nothing to remove');
    return;
  }
  if (command !== 'up') {
    console.error('usage: lab/cli.ts up | clean');
    process.exitCode = 2;
    return;
  }
  const lab = await startLab();
  const { id, subnet, phone, switchNamespace, hosts, rtspCamera } = lab;
  console.log(JSON.stringify({ id, subnet, phone, switchNamespace, hosts, rtspCamera }, null, 2));
  console.error('lab is up; Ctrl-C tears it down');
  // Signal handlers alone do not keep node running: without this timer it would exit here and
  // leave the lab behind.
  const alive = setInterval(() => undefined, 1 << 30);
  await new Promise<void>((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
  clearInterval(alive);
  await lab.stop();
}

main(process.argv[2]).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
