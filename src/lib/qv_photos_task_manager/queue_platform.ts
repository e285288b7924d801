/**
 * Which of the queue's two platform roads this context takes: "ios" keeps the session values in the
 * preferences and retries with the engine's own timer; "android" hands both to the native side. The
 * browser always takes the "ios" road; tests drive the other one against a fake native side.
 */
export type QueueRoad = 'ios' | 'android';

let road: QueueRoad = 'ios';

export function queueRoad(): QueueRoad {
  return road;
}

export function setQueueRoad(next: QueueRoad): void {
  road = next;
}
