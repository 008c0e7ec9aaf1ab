/**
 * Runs `operation` over `items` with at most `limit` calls in flight (a limit
 * below 1 counts as 1) and answers the results in the order of `items`. A
 * failing call stops its own worker; the others go on until the list is done,
 * and then the whole run fails with the first failure.
 */
export async function mapWithLimit<T, R>(items: readonly T[], limit: number, operation: (item: T) => Promise<R>): Promise<R[]> {
  const n = items.length;
  const results = new Array<R>(n);
  let next = 0;
  let failure: { error: unknown } | null = null;
  const width = Number.isFinite(limit) ? Math.max(1, Math.floor(limit)) : 1;
  const workers = n === 0 ? 0 : Math.min(n, width);

  const worker = async (): Promise<void> => {
    while (next < n) {
      // Taken before the wait, so no item is taken twice.
      const i = next++;
      try {
        results[i] = await operation(items[i]);
      } catch (error) {
        failure ??= { error };
        return;
      }
    }
  };

  await Promise.all(Array.from({ length: workers }, worker));
  if (failure) throw (failure as { error: unknown }).error;
  return results;
}
