import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one cache of server data. Every screen reads its records afresh when it
 * shows them, as the backend's answers change under it: nothing is served from a
 * read older than the screen (stale at once), nothing is kept once no screen shows it,
 * and nothing is read again behind the screen's back (no retry, no read on focus of
 * the window or on reconnection). Requests go out whatever the library guesses about
 * the network: the request functions say themselves when nothing came back. A finished
 * mutation is read only by the screen that ran it, so none is kept after it either: a kept one
 * holds a timer of minutes, which also keeps a test process alive after its tests.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        gcTime: 0,
        refetchOnMount: true,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, gcTime: 0, networkMode: 'always' },
    },
  });
}
