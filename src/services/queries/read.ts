import { type QueryKey, type UseQueryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/**
 * A query and its `readAgain`: a new request at once, whose answer alone counts. The
 * library would join a read still on its way when nothing was read yet; the screens
 * ask again all the same, and drop the earlier answer, as they always did. `readAgain`
 * keeps its identity, so that effects and focus callbacks may depend on it.
 */
export function useRead<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>) {
  const client = useQueryClient();
  const query = useQuery(options);
  const { refetch } = query;
  const key = useRef(options.queryKey);
  key.current = options.queryKey;
  // The earlier read is dropped at once, not after a turn, so the new request goes out when it is asked for.
  const readAgain = useCallback(() => {
    void client.getQueryCache().find({ queryKey: key.current, exact: true })?.cancel({ revert: true, silent: true });
    return refetch();
  }, [client, refetch]);
  return [query, readAgain] as const;
}
