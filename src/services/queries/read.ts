import { type QueryKey, type UseQueryOptions, useQuery, useQueryClient } from '@tanstack/react-query';

/**
 * A query and its `readAgain`: a new request at once, whose answer alone counts. The
 * library would join a read still on its way when nothing was read yet; the screens
 * ask again all the same, and drop the earlier answer, as they always did.
 */
export function useRead<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>) {
  const client = useQueryClient();
  const query = useQuery(options);
  const { refetch } = query;
  const readAgain = async () => {
    await client.cancelQueries({ queryKey: options.queryKey, exact: true }, { silent: true });
    return refetch();
  };
  return [query, readAgain] as const;
}
