import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * After a change to one filing (a withdrawal): discards the unfiltered list and the list of the
 * chosen filter, and waits until the unfiltered one, which the counts come from, has loaded again.
 */
export async function reloadFilingLists(
  queryClient: QueryClient,
  listOf: (status: string | null) => { queryKey: QueryKey },
  chosen: string | null,
): Promise<void> {
  const reloadAll = queryClient.invalidateQueries({ queryKey: listOf(null).queryKey, exact: true });
  if (chosen) {
    void queryClient.invalidateQueries({ queryKey: listOf(chosen).queryKey, exact: true });
  }
  await reloadAll;
}
