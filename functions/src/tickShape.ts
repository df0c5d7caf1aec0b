// Imported first by the service's entry points, for its side effect.
//
// process.nextTick (called several times for every HTTP request, by node's own streams) makes each queue
// entry with one object literal, whose shape V8 learns once. A full garbage collection that finds no entry
// alive drops that shape; the next entry then gets a new one, V8 gives up on learning the literal, and from
// then on every nextTick defines its properties the slow way, several times slower. A service with a large
// heap and idle moments meets such a collection sooner or later. One entry kept alive for the life of the
// process keeps the shape, so the literal stays on the fast path.
import { createHook } from 'node:async_hooks';

let kept: object | undefined;

const hook = createHook({
  init(_id, type, _trigger, resource: object) {
    if (type === 'TickObject') kept ??= resource;
  },
}).enable();
process.nextTick(() => undefined);
hook.disable();

/** The queue entry kept alive (for tests). */
export const keptTickEntry = (): object | undefined => kept;
