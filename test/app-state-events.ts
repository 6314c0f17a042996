import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Stands in for the system's application-state events: listeners added through
 * `AppState.addEventListener` from now on hear `appGoes(state)` until they remove themselves.
 */
export function fakeAppState(): { appGoes(state: AppStateStatus): Promise<void> } {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    appGoes: (state) =>
      act(() => {
        for (const listener of [...listeners]) listener(state);
      }),
  };
}
