import type { IncomingMessage, ServerResponse } from 'node:http';

import { HostError } from './host-error';

export type Method = 'GET' | 'POST' | 'DELETE';

/** One request as a route sees it; `params` are the path pattern's captured parts. */
export interface ApiCall {
  request: IncomingMessage;
  response: ServerResponse;
  path: string;
  params: string[];
}

/** Checks a call before its handler runs and hands the handler what it granted. */
export type Guard<T> = (call: ApiCall) => T | Promise<T>;

export interface Route {
  method: Method;
  path: string | RegExp;
  run(call: ApiCall): Promise<unknown>;
}

/** A row of the table: method, path, guard, handler. */
export function route<T>(
  method: Method,
  path: string | RegExp,
  guard: Guard<T>,
  handler: (call: ApiCall, granted: T) => unknown,
): Route {
  return { method, path, run: async (call) => handler(call, await guard(call)) };
}

/** Nothing to check beyond the page's session, which every API call carries. */
export const pageOnly: Guard<void> = () => undefined;

function paramsOf(path: string, pattern: string | RegExp): string[] | undefined {
  if (typeof pattern === 'string') return pattern === path ? [] : undefined;
  return pattern.exec(path)?.slice(1);
}

/** Runs the route for the call's path and method: 404 for an unknown path, 405 for a method. */
export async function dispatch(
  routes: readonly Route[],
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
): Promise<void> {
  const allowed: Method[] = [];
  for (const row of routes) {
    const params = paramsOf(path, row.path);
    if (!params) continue;
    if (row.method === request.method) {
      await row.run({ request, response, path, params });
      return;
    }
    allowed.push(row.method);
  }
  if (allowed.length === 0) throw new HostError(404, 'notFound', `No API at ${path}`);
  throw new HostError(405, 'methodNotAllowed', `Use ${allowed.join(' or ')} for ${path}`);
}
