import type { NavigationState } from '@react-navigation/native';

/** A phone's back action walks its page stack itself: there is no history to keep in step. */
export const PageHistory = {
  follow(_state: NavigationState | undefined): void {},
};
