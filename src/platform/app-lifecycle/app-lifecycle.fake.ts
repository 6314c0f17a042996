import type { AppLifecyclePort } from './app-lifecycle-port';

export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<() => void>();

  onLeaveForeground(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  leaveForeground(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
