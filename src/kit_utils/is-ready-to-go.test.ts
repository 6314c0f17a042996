import { Completer, CVCompleter } from './cv-completer';
import { IsReadyToGo } from './is-ready-to-go';

function gate(isAndroid: boolean, count: number) {
  const elements = Array.from({ length: count }, () => new CVCompleter(new Completer<void>()));
  const onReady = jest.fn();
  new IsReadyToGo(elements, onReady, isAndroid).listen();
  return { elements, onReady };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('IsReadyToGo', () => {
  it('runs onReady after listen returns, never inside it, when there is nothing to wait for', async () => {
    const { onReady } = gate(false, 0);
    expect(onReady).not.toHaveBeenCalled();
    await flush();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('on Android waits for no element', async () => {
    const { onReady } = gate(true, 2);
    await flush();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('elsewhere runs once after the last element completes, in any order', async () => {
    const { elements, onReady } = gate(false, 3);
    elements[2]!.completer.complete();
    elements[0]!.completer.complete();
    await flush();
    expect(onReady).not.toHaveBeenCalled();
    elements[1]!.completer.complete();
    await flush();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('a completer completes only once', () => {
    const completer = new Completer<void>();
    completer.complete();
    expect(completer.isCompleted).toBe(true);
    expect(() => completer.complete()).toThrow('already completed');
  });
});
