import { inject } from 'vitest';

/** Calls the stand-in's control interface of the browser tests' stand-in. */
export async function control(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
  const response = await fetch(new URL(`/__standin${path}`, inject('baseUrl')), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty answer becomes null, because `JSON.parse('')` would throw.
  return text ? JSON.parse(text) : null;
}

/**
 * The empty object makes `control` choose POST.
 */
export const resetStandIn = () => control('/reset', {});
