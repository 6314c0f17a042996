import { ProbeUnavailableError } from './probe-unavailable';
import { createResultStream, type ResultStream } from './result-stream';

/** One host's part of a search: what it found, and its end. */
export interface HostQuestion<Found> {
  found(item: Found): void;
  ended(): void;
  /** Ends the host's part with the engine's refusal to run `what`. */
  failed(what: string): (osError: number) => void;
}

/**
 * A search the phone's sweep engine makes host by host. The group's form is not made on the
 * phone (multicast needs an entitlement the unicast form does not); the stream closes once
 * every host's question has ended.
 */
export function searchEachHost<Found>(
  protocol: string,
  { multicast, unicast }: { multicast: boolean; unicast: string[] },
  ask: (address: string, host: HostQuestion<Found>) => void,
): ResultStream<Found> {
  const results = createResultStream<Found>();
  if (multicast) results.addError(new ProbeUnavailableError(`${protocol} multicast`));
  let open = unicast.length;
  if (open === 0) results.close();
  const host: HostQuestion<Found> = {
    found: (item) => results.add(item),
    ended: () => {
      open -= 1;
      if (open === 0) results.close();
    },
    failed: (what) => (osError) => {
      results.addError(new Error(`${what} could not run (errno ${osError})`));
      host.ended();
    },
  };
  for (const address of unicast) ask(address, host);
  return results.stream;
}
