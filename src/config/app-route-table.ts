import { RouteTable } from './route-table';

let table: RouteTable | undefined;

/**
 * The single route table behind `AppRouter.router`. Pages navigate through it here, so that they
 * need not import the module that defines their own routes.
 */
export function appRouteTable(): RouteTable {
  table ??= new RouteTable();
  return table;
}
