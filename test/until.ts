/**
 * Waits for what a test expects to happen next: resolves once `met` holds, or after `withinMs`
 * without it, and the test's own assertion then says what is missing.
 */
export async function until(
  met: () => boolean | Promise<boolean>,
  withinMs = 2000,
  everyMs = 10,
): Promise<void> {
  const by = Date.now() + withinMs;
  while (!(await met()) && Date.now() < by) {
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
