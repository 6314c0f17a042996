import type { Device } from '@/data/models/device';
import type { CVOnBoardingPageArguments } from '@/ui_kit';
import { RouteTable } from './route-table';

/** Every path of the app with its route's argument; undefined where there is none or it may be absent. */
export interface AppRoutes {
  '/': undefined;
  '/main': undefined;
  /** The scan's list, ordered by type. */
  '/devices': readonly Device[];
  '/devicesDetails': Device | undefined;
  '/onboarding': CVOnBoardingPageArguments | undefined;
  '/cameraViewer': Device | undefined;
}

let table: RouteTable<AppRoutes> | undefined;

/**
 * The single route table behind `AppRouter.router`. Pages navigate through it here, so that they
 * need not import the module that defines their own routes.
 */
export function appRouteTable(): RouteTable<AppRoutes> {
  table ??= new RouteTable<AppRoutes>();
  return table;
}
