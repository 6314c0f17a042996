import { labUnavailableReason, startLab, type Lab, type LabOptions } from './lab';
import { NOBODY, plainUserUnavailableReason } from './run-lensweep';

/**
 * A describe block run in a lab of its own, or skipped with the reason where no lab can be built.
 * `lab` is filled in before the first test. After each test the lab's camera servers must still
 * run, so that a fault of the lab is not taken for a fault of what is tested.
 */
export function describeInLab(
  title: string,
  body: (lab: Lab) => void,
  setUp?: (lab: Lab) => Promise<void>,
  options: LabOptions = {},
): void {
  const reason = labUnavailableReason();
  if (reason) console.log(`Skipping "${title}": ${reason}`);
  (reason ? describe.skip : describe)(title, () => {
    const lab = {} as Lab;
    let started = false;
    beforeAll(async () => {
      Object.assign(lab, await startLab(options));
      started = true;
      await setUp?.(lab);
    }, 75_000);
    afterEach(async () => {
      expect(await lab.deadServers()).toEqual([]);
    });
    afterAll(async () => {
      if (started) await lab.stop();
    });
    body(lab);
  });
}

const plainUserReason = plainUserUnavailableReason();
if (plainUserReason) console.log(`Skipping the plain-user lab cases: ${plainUserReason}`);

/** `it` for cases run as `NOBODY`, skipped with the reason where the checkout is private. */
export const itAsPlainUser = plainUserReason ? it.skip : it;

/** The users a case runs as: root, and `NOBODY` where the checkout lets it. */
export const scanUsers: [string, number | undefined][] = [
  ['through the raw socket (root)', undefined],
  ...(plainUserReason
    ? []
    : ([['as a plain user (datagram sockets or the system ping)', NOBODY]] as [string, number][])),
];
