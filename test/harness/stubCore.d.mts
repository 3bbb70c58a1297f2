/*
 * Types the stub server's JavaScript request listener for TypeScript callers.
 */
import type http from "node:http";

export interface CoreRequest {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Calls getRoutes anew for each request; the first matching route answers.
 */
export function createStubListener(
  getRoutes: () => Array<{ method: string; path: string | RegExp; answer: unknown }>,
  record: (req: CoreRequest) => void,
): http.RequestListener;
