import { describe, expect, it } from 'vitest';
import { compareRuns, type RunLog } from './requestLogs';

const run = (entries: Record<string, string[]>): RunLog => new Map(Object.entries(entries));

describe('two runs of requests set side by side', () => {
  it.each([
    ['the same requests', { t: ['GET /a', 'GET /b'] }, { t: ['GET /a', 'GET /b'] }, []],
    [
      'one more at the end',
      { t: ['GET /a'] },
      { t: ['GET /a', 'GET /a'] },
      [{ at: 1, before: undefined, after: 'GET /a' }],
    ],
    [
      'two in another order',
      { t: ['GET /a', 'GET /b'] },
      { t: ['GET /b', 'GET /a'] },
      [{ at: 0, before: 'GET /a', after: 'GET /b' }],
    ],
    ['a test only one run has', { t: ['GET /a'] }, {}, [{ at: 0, before: 'GET /a', after: undefined }]],
  ])('%s', (_name, before, after, expected) => {
    expect(compareRuns(run(before), run(after))).toEqual(
      expected.map((difference) => expect.objectContaining(difference)),
    );
  });
});
