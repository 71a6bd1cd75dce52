import { appendFileSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { LoggedRequest } from '../devserver/control';

/**
 * Where a browser run writes every service request of each test, one JSON line per request, when
 * REQUEST_LOG_DIR names a folder: `npm run requests:compare` then sets two runs side by side, so a
 * change meant to leave the app's requests alone can show that it did.
 */
export function requestRecorder(testFile: string, dir = process.env.REQUEST_LOG_DIR) {
  if (!dir) return null;
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${basename(testFile)}.jsonl`);
  let test = '(before the first test)';
  return {
    testStarted(name: string) {
      test = name;
    },
    onServiceRequest(request: LoggedRequest) {
      appendFileSync(
        file,
        `${JSON.stringify({ test, method: request.method, path: request.path, query: request.query })}\n`,
      );
    },
  };
}
