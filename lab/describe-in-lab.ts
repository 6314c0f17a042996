import { labUnavailableReason, startLab, type Lab } from './lab';

/**
 * A describe block run in a lab of its own, or skipped with the reason where no lab can be built.
 * `lab` is filled in before the first test. After each test the lab's camera servers must still
 * run, so that a fault of the lab is not taken for a fault of what is tested.
 */
export function describeInLab(
  title: string,
  body: (lab: Lab) => void,
  setUp?: (lab: Lab) => Promise<void>,
): void {
  const reason = labUnavailableReason();
  if (reason) console.log(`Skipping "${title}": ${reason}`);
  (reason ? describe.skip : describe)(title, () => {
    const lab = {} as Lab;
    let started = false;
    beforeAll(async () => {
      Object.assign(lab, await startLab());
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
