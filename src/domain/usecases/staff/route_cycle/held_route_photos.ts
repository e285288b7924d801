/**
 * The photos of an order whose pre-verification was sent, kept on the device until they are in the
 * upload queue: when the reply is lost the order may still have been built, and its photos are
 * queued at the next opening of the route that finds it built.
 */
export interface HeldOrderPhotos {
  routeId: string;
  orderId: string;
  /** The order's card was read (new workflow): the request asked to verify it too. */
  cardRead: boolean;
  /** Each key of the codes-and-photos map, in order, with the photo store's key of its photo. */
  photos: [string, string][];
  /**
   * The user who sent the pre-verification. Only they have the photos queued when the route is
   * reopened; without one (kept before users were named) whoever reopens the route does.
   */
  userId?: string;
}

export interface HeldRoutePhotos {
  /** Keeps an order's photos, replacing what was held for the same order. */
  hold(entry: HeldOrderPhotos): Promise<void>;
  /** What is held for the orders of a route. */
  held(routeId: string): Promise<HeldOrderPhotos[]>;
  /** Forgets what was held for an order. */
  release(routeId: string, orderId: string): Promise<void>;
  /** The upload queue's text of a held photo. */
  photoText(photoKey: string): Promise<string>;
}
