export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface PermissionsPort {
  /** Asks for the location permission; resolves with whatever the user or system answered. */
  requestLocation(): Promise<PermissionAnswer>;
}
