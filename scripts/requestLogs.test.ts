/*
 * Checks the comparison of request counts on runs built in memory, with no log folders read, and
 * then the naming that lets requests of different runs match.
 */
import { describe, expect, it } from 'vitest';
import { compareRuns, countRequests, requestName } from './requestLogs';

/**
 * Repeating a path raises its count: `run('/a', '/a')` holds `GET /a` twice under the test "f >
 * t".
 */
const run = (...requests: string[]) =>
  countRequests(
    requests.map((path) => ({ test: 't', method: 'GET', path, query: '' })),
    'f',
  );

describe('browser runs set side by side by their requests', () => {
  // Expected rows hold the path, then the fewest and most times before and after. Counts of 1 and
  // 2 before span 1 to 2, so 2 after is no difference.
  it.each([
    ['the same requests in another order', [run('/a', '/b')], [run('/b', '/a')], []],
    ['one asked once more than in any run before', [run('/a'), run('/a')], [run('/a', '/a')], [['/a', [1, 1], [2, 2]]]],
    ['a count within what the runs before spread over', [run('/a'), run('/a', '/a')], [run('/a', '/a')], []],
    ['a request no run before made', [run('/a')], [run('/a', '/b')], [['/b', [0, 0], [1, 1]]]],
    ['a request no run after makes', [run('/a', '/b')], [run('/a')], [['/b', [1, 1], [0, 0]]]],
    ['a test no run before had', [new Map()], [run('/a')], []],
  ])('%s', (_name, before, after, expected) => {
    expect(compareRuns(before, after)).toEqual(
      expected.map(([request, was, is]) => ({ test: 'f > t', request: `GET ${request}`, before: was, after: is })),
    );
  });

  it('names a request without what differs by chance between runs', () => {
    expect(
      requestName({
        method: 'GET',
        path: '/api/v1/user/incoming_ocpi_cdrs/NRD-1a1182c4',
        query: 'token=[redacted 9c1281900236]',
      }),
    ).toBe('GET /api/v1/user/incoming_ocpi_cdrs/NRD-<id>?token=[redacted]');
  });
});
