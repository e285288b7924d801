/**
 * Work on the local copy of one route runs one piece at a time, in the order asked: an opening's
 * read-merge-replace never interleaves with a per-order save of the same route, whichever engine
 * asks (a continuous flow opens the next step with a new one).
 */
const tails = new Map<string, Promise<unknown>>();

export function onRouteChain<T>(routeId: string, work: () => Promise<T>): Promise<T> {
  const previous = tails.get(routeId) ?? Promise.resolve();
  const next = previous.then(work, work);
  const tail = next.catch(() => {});
  tails.set(routeId, tail);
  void tail.then(() => {
    if (tails.get(routeId) === tail) tails.delete(routeId);
  });
  return next;
}
