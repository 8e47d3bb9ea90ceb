/*
 * Turns path templates into regular expressions and finds the handler for a method and a path.
 * Adding a route compiles its template and appends it to a list; matching walks that list in order
 * and returns the handler with its decoded parameters, leaving the caller to build the context and
 * run it. The first fit wins, so a literal path must be added before a parameter path that also
 * covers it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PortName } from './request_log';

export interface RouteContext<S> {
  request: IncomingMessage;
  response: ServerResponse;
  port: PortName;
  params: Record<string, string>;
  query: URLSearchParams;
  body: string;
  state: S;
}

export type RouteHandler<S> = (context: RouteContext<S>) => void | Promise<void>;

interface Route<S> {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: RouteHandler<S>;
}

function decodeParams(names: string[], found: RegExpExecArray): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  try {
    names.forEach((name, i) => {
      // Group 0 is the whole match, so the value for name i sits in group i + 1.
      params[name] = decodeURIComponent(found[i + 1]!);
    });
  } catch {
    return undefined;
  }
  return params;
}

/** Paths are written like "api/messaging/:employeeKey/new"; a parameter matches one segment. */
export class Router<S> {
  readonly #routes: Route<S>[] = [];

  add(method: string, path: string, handler: RouteHandler<S>): this {
    const names: string[] = [];
    const source = path
      .replace(/^\/+/, '')
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.#routes.push({
      method: method.toUpperCase(),
      pattern: new RegExp(`^/${source}/?$`),
      names,
      handler,
    });
    return this;
  }

  match(
    method: string,
    pathname: string,
  ): { handler: RouteHandler<S>; params: Record<string, string> } | undefined {
    for (const route of this.#routes) {
      // add stores methods in upper case and this comparison is exact, so "get" would find
      // nothing.
      if (route.method !== method) continue;
      const found = route.pattern.exec(pathname);
      if (!found) continue;
      const params = decodeParams(route.names, found);
      // A segment with a broken percent escape names nothing this route serves.
      if (!params) return undefined;
      return { handler: route.handler, params };
    }
    return undefined;
  }

  hasPath(pathname: string): boolean {
    return this.#routes.some((route) => route.pattern.test(pathname));
  }
}
