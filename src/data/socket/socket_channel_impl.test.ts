/*
 * Runs SocketChannelImpl and QVSocketIOManager against real socket.io servers started in the test
 * process. The usual path is to subscribe, connect, send a room name, wait until the server has
 * recorded the join, and only then emit, because a room emit reaches just the sockets in it at
 * that moment. The first group covers delivery, resubscribing and changes of address, the second
 * the manager's bookkeeping of one socket per address. The last group breaks the connection on
 * purpose, with a server of its own for each test. Channels are registered in a shared list so
 * that the hooks can close them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../domain/utils/logger';
import { QVSocketIOManager } from '../../lib/qv_socket_io_plugin/manager';
import { type SocketTestServer, startSocketTestServer } from '../../test/socket_test_server';
import { waitUntil } from '../../test/wait_until';
import { SocketChannelImpl } from './socket_channel_impl';

/**
 * Reconnection is off, so a dropped socket stays down and these tests see only connections they
 * asked for. With forceNew, sockets to the same address do not share an underlying connection.
 */
const OPTIONS = { transports: ['websocket'], reconnection: false, forceNew: true };
let server: SocketTestServer;
const channels: SocketChannelImpl[] = [];

/**
 * Tests that also need to inspect the sockets pass their own manager; asking it for an address it
 * holds gives the very socket the channel uses.
 */
function newChannel(manager = new QVSocketIOManager(OPTIONS)) {
  const channel = new SocketChannelImpl(manager);
  channels.push(channel);
  return channel;
}

/**
 * Turns the next payload into a promise. The executor runs at once, so onData is already the
 * resolver when it is returned. Only the first payload counts; later calls have no effect on a
 * settled promise.
 */
function nextPayload(): { promise: Promise<unknown>; onData: (d: unknown) => void } {
  let onData: (d: unknown) => void = () => {};
  const promise = new Promise<unknown>((resolve) => {
    onData = resolve;
  });
  return { promise, onData };
}

beforeAll(async () => {
  server = await startSocketTestServer();
  Logger.setSink(() => {});
});
afterEach(() => {
  // splice(0) empties the list while handing over its channels, so none is disconnected again
  // after a later test.
  for (const c of channels.splice(0)) c.disconnect();
  // Empties the same array in place, so joins recorded in this test do not carry over to the next
  // one.
  server.joins.length = 0;
});
afterAll(async () => {
  Logger.setSink(null);
  await server.close();
});

describe('live socket channel', () => {
  // The room name is sent from onSuccess, once the connection is reported. The wait for the join
  // must come before the emit, or the event could go out while the room is still empty and
  // got.promise would stay pending.
  it('subscribes, connects, joins a room and delivers its events', async () => {
    const channel = newChannel();
    const got = nextPayload();
    await channel.subscribeToEvent('assigned', server.url, { onData: got.onData });
    await channel.connect(server.url, { onSuccess: () => void channel.sendMessage('florist_coordinator_5') });
    await server.joined('florist_coordinator_5');
    server.io.to('florist_coordinator_5').emit('assigned', { product: 'P1' });
    expect(await got.promise).toEqual({ product: 'P1' });
  });

  it('delivers each payload to every listener of an event, hearing of the event once', async () => {
    const manager = new QVSocketIOManager(OPTIONS);
    const channel = newChannel(manager);
    const a = nextPayload();
    const b = nextPayload();
    await channel.subscribeToEvent('upload', server.url, { onData: a.onData });
    await channel.subscribeToEvent('upload', server.url, { onData: b.onData });
    await channel.subscribeToEvent('other', server.url);
    // The manager already holds this address, so this returns the channel's own socket and its
    // listeners can be counted. Two subscriptions to 'upload' must leave one listener on it, with
    // the channel passing each payload on to both callbacks.
    const socket = await manager.createInstance(server.url);
    expect(socket.client.listeners('upload')).toHaveLength(1);
    expect(socket.client.listeners('other')).toHaveLength(1);
    await channel.connect(server.url);
    await channel.sendMessage('PictureProcessing-3');
    await server.joined('PictureProcessing-3');
    server.io.to('PictureProcessing-3').emit('upload', 'done');
    expect(await Promise.all([a.promise, b.promise])).toEqual(['done', 'done']);
  });

  it('a listener that fails is logged and the next listener still gets the event', async () => {
    const lines: string[] = [];
    Logger.setSink((l) => lines.push(l));
    const channel = newChannel();
    const got = nextPayload();
    // The throwing listener is registered first, so the second one gets the payload only if the
    // error is caught for each listener separately.
    await channel.subscribeToEvent('assigned', server.url, {
      onData: () => {
        throw new Error('bad payload');
      },
    });
    await channel.subscribeToEvent('assigned', server.url, { onData: got.onData });
    await channel.connect(server.url, { onSuccess: () => void channel.sendMessage('florist_coordinator_6') });
    await server.joined('florist_coordinator_6');
    server.io.to('florist_coordinator_6').emit('assigned', 'p');
    expect(await got.promise).toBe('p');
    expect(lines).toContain('socket: a listener of assigned failed: Error: bad payload');
    // Puts back the silent sink that beforeAll set for the whole run.
    Logger.setSink(() => {});
  });

  it('receives events again after disconnecting and subscribing once more', async () => {
    const channel = newChannel();
    const first = nextPayload();
    await channel.subscribeToEvent('order_lat_lng_updated', server.url, { onData: first.onData });
    await channel.connect(server.url, { onSuccess: () => void channel.sendMessage('workshop_7') });
    await server.joined('workshop_7');
    const onSuccess = vi.fn();
    channel.disconnect({ onSuccess });
    // Checked without awaiting anything, so disconnect has to run its callback before it returns.
    expect(onSuccess).toHaveBeenCalledOnce();
    // Forgets the first join of workshop_7, so the wait below concerns the new connection and not
    // the one just closed.
    server.joins.length = 0;

    const second = nextPayload();
    await channel.subscribeToEvent('order_lat_lng_updated', server.url, { onData: second.onData });
    await channel.connect(server.url, { onSuccess: () => void channel.sendMessage('workshop_7') });
    await server.joined('workshop_7');
    server.io.to('workshop_7').emit('order_lat_lng_updated', '{"order_id":"1"}');
    expect(await second.promise).toBe('{"order_id":"1"}');
  });

  // The new subscription starts inside the disconnect callback, while the channel is still letting
  // go of its former socket for the same address. It must not end up on that socket: the old one
  // has to stay closed while the event still arrives.
  it('a subscription made at once from the disconnect callback gets a live socket of its own', async () => {
    const manager = new QVSocketIOManager(OPTIONS);
    const channel = newChannel(manager);
    await channel.subscribeToEvent('assigned', server.url);
    await channel.connect(server.url);
    const first = await manager.createInstance(server.url);
    const got = nextPayload();
    // A placeholder that is replaced inside the callback, so the subscription's own promise can be
    // awaited outside it.
    let resubscribed: Promise<void> = Promise.resolve();
    channel.disconnect({
      onSuccess: () => {
        resubscribed = channel.subscribeToEvent('assigned', server.url, { onData: got.onData });
      },
    });
    await resubscribed;
    await channel.connect(server.url, { onSuccess: () => void channel.sendMessage('florist_coordinator_9') });
    await server.joined('florist_coordinator_9');
    expect(first.client.connected).toBe(false);
    server.io.to('florist_coordinator_9').emit('assigned', 'again');
    expect(await got.promise).toBe('again');
  });

  it.each([
    ['connected', true],
    ['never connected', false],
  ])(
    'a subscription for a new address closes the former socket (%s) and drops its listeners',
    async (_n, connectFirst) => {
      const other = await startSocketTestServer();
      try {
        const manager = new QVSocketIOManager(OPTIONS);
        const channel = newChannel(manager);
        const former = { items: [] as unknown[] };
        await channel.subscribeToEvent('assigned', server.url, { onData: (d) => former.items.push(d) });
        // Taken before the address changes: afterwards the manager has forgotten this address, and
        // asking for it would create a fresh socket instead of returning the old one.
        const old = await manager.createInstance(server.url);
        if (connectFirst) {
          await channel.connect(server.url, { onSuccess: () => void channel.sendMessage('workshop_3') });
          await server.joined('workshop_3');
        }
        const got = nextPayload();
        await channel.subscribeToEvent('assigned', other.url, { onData: got.onData });
        // In socket.io, active tells whether the socket would still connect or reconnect. It has
        // to be false along with connected, so that a former socket that was never connected
        // cannot open later.
        expect([old.client.connected, old.client.active, old.client.listeners('assigned')]).toEqual([false, false, []]);
        expect(manager.has(server.url)).toBe(false);
        await channel.connect(other.url, { onSuccess: () => void channel.sendMessage('workshop_3') });
        await other.joined('workshop_3');
        // The server learns of the closed connection a little after the client, so the test waits
        // for the count to reach zero before it emits to the former address.
        await waitUntil(() => server.connectionCount() === 0);
        server.io.to('workshop_3').emit('assigned', 'to the former address');
        other.io.to('workshop_3').emit('assigned', 'new');
        expect(await got.promise).toBe('new');
        expect(former.items).toEqual([]);
      } finally {
        await other.close();
      }
    },
  );

  // The socket comes from subscribing, so without a subscription there is nothing to connect. The
  // success callback still runs once, which means that onSuccess alone does not prove a live
  // connection.
  it('connect and sendMessage before any subscription send nothing; connect still succeeds', async () => {
    const channel = newChannel();
    const onSuccess = vi.fn();
    const before = server.connectionCount();
    await channel.connect(server.url, { onSuccess });
    await channel.sendMessage('workshop_1');
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(server.connectionCount()).toBe(before);
  });

  it.each([
    ['an empty address', () => newChannel().subscribeToEvent('assigned', ''), 'url cant be null or empty'],
    ['an empty event', () => newChannel().subscribeToEvent('', 'http://127.0.0.1:1'), 'event cant be null or empty'],
    ['connect to an empty address', () => newChannel().connect(''), 'url cant be null or empty'],
  ])('refuses %s', async (_n, call, message) => {
    // The refusal must arrive as a rejected promise; a synchronous throw would escape from call()
    // before expect could see it.
    await expect(call()).rejects.toThrow(message);
  });
});

describe('socket manager', () => {
  it('returns the same socket for an address it holds, and forgets it when cleared', async () => {
    const manager = new QVSocketIOManager(OPTIONS);
    const socket = await manager.createInstance(server.url);
    expect(await manager.createInstance(server.url)).toBe(socket);
    await manager.clearInstance(socket);
    expect(manager.has(server.url)).toBe(false);
    expect(await manager.createInstance(server.url)).not.toBe(socket);
  });

  // The clearing is started but not awaited, so the second request falls in the middle of it. The
  // address must already be free for a new socket, and when the clearing ends it must not remove
  // the entry that now belongs to that new socket.
  it('hands out a new socket for an address whose socket is being cleared, and keeps it', async () => {
    const manager = new QVSocketIOManager(OPTIONS);
    const socket = await manager.createInstance(server.url);
    await socket.connect();
    const clearing = manager.clearInstance(socket);
    const again = await manager.createInstance(server.url);
    await clearing;
    expect(again).not.toBe(socket);
    expect(manager.has(server.url)).toBe(true);
    expect(await manager.createInstance(server.url)).toBe(again);
    // This socket was made without a channel, so the afterEach hook does not know of it and the
    // test clears it itself.
    await manager.clearInstance(again);
  });

  // The socket has a listener but was not connected. Clearing must still remove the listener and
  // the manager's entry, though there is no connection to end.
  it('clearing a socket that is not connected skips disconnecting and still drops its listeners', async () => {
    const manager = new QVSocketIOManager(OPTIONS);
    const socket = await manager.createInstance(server.url);
    await socket.on('assigned', () => {});
    const disconnect = vi.spyOn(socket, 'disconnect');
    await manager.clearInstance(socket);
    expect(disconnect).not.toHaveBeenCalled();
    expect(socket.client.listeners('assigned')).toEqual([]);
    expect(manager.has(server.url)).toBe(false);
  });
});

describe('live socket channel under faults', () => {
  // Leaves reconnection on, which is socket.io's default, and shortens its delays: attempts start
  // at about 20 ms and back off to at most 100 ms, so recovery fits within a test.
  const RECONNECTING = { transports: ['websocket'], forceNew: true, reconnectionDelay: 20, reconnectionDelayMax: 100 };
  let faulty: SocketTestServer;
  beforeEach(async () => {
    faulty = await startSocketTestServer();
  });
  afterEach(async () => {
    // Closes the clients before their server, as they would otherwise keep trying to reconnect to
    // it. Emptying the shared list here also leaves nothing for the outer hook to close a second
    // time.
    for (const c of channels.splice(0)) c.disconnect();
    await faulty.close();
  });

  /** Every payload of `assigned` in arrival order, and a wait for the n-th one. */
  function collect() {
    const items: unknown[] = [];
    const waiters: { n: number; resolve: () => void }[] = [];
    return {
      items,
      onData(d: unknown) {
        items.push(d);
        // Wakes each waiter whose target has been reached. With three items in, count(4) stays
        // pending until the fourth arrives. Served waiters remain in the list, which does no harm
        // because resolving a promise again changes nothing.
        for (const w of waiters.filter((x) => items.length >= x.n)) w.resolve();
      },
      count(n: number) {
        if (items.length >= n) return Promise.resolve();
        return new Promise<void>((resolve) => waiters.push({ n, resolve }));
      },
    };
  }

  // Returns once the server has recorded a join for each room, so callers can emit or cause a
  // fault right away. The socket is returned as well, to let a test watch client-side events.
  async function openChannel(rooms: string[]) {
    const manager = new QVSocketIOManager(RECONNECTING);
    const channel = newChannel(manager);
    const got = collect();
    await channel.subscribeToEvent('assigned', faulty.url, { onData: got.onData });
    await channel.connect(faulty.url);
    for (const room of rooms) await channel.sendMessage(room);
    await Promise.all(rooms.map((r) => faulty.joined(r)));
    const socket = await manager.createInstance(faulty.url);
    return { channel, got, socket };
  }

  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // A function rather than a constant because faulty is assigned in beforeEach, after the table of
  // faults has been built.
  const port = () => Number(new URL(faulty.url).port);

  it.each([
    [
      'the transport drops',
      async () => {
        for (const s of faulty.io.of('/').sockets.values()) s.conn.close();
      },
    ],
    [
      'the server restarts on the same port',
      async () => {
        // Read before the server closes, since the client keeps retrying its old address and the
        // replacement has to listen on the same port. Assigning it to faulty makes later joins,
        // emits and the cleanup use the new server.
        const samePort = port();
        await faulty.close();
        faulty = await startSocketTestServer(samePort);
      },
    ],
    ['the server disconnects the client', async () => void faulty.io.disconnectSockets()],
  ])('after %s, every room is joined again and its events arrive once', async (_n, fault) => {
    const { got } = await openChannel(['florist_coordinator_5', 'workshop_7']);
    faulty.io.to('florist_coordinator_5').emit('assigned', 'before');
    await got.count(1);
    // Cleared before the fault, so the waits that follow are met by joins made after it. The test
    // sends no room name again; rejoining is up to the code under test.
    faulty.joins.length = 0;

    await fault();
    await Promise.all([faulty.joined('florist_coordinator_5'), faulty.joined('workshop_7')]);
    faulty.io.to('florist_coordinator_5').emit('assigned', 'after');
    faulty.io.to('workshop_7').emit('assigned', 'other room');
    faulty.io.to('florist_coordinator_5').emit('assigned', 'last');
    // A doubled delivery would show in the list: if 'after' came twice, the first four items would
    // be before, after, after, other room, and the comparison would fail.
    await got.count(4);
    expect(got.items).toEqual(['before', 'after', 'other room', 'last']);
    expect(faulty.connectionCount()).toBe(1);
  });

  // The socket.io client does not reconnect by itself when the server disconnects it, so something
  // above it has to. Three rounds show that this works repeatedly, not just for the first
  // disconnection.
  it('reconnects again each time the server disconnects it', async () => {
    const { got } = await openChannel(['workshop_7']);
    for (let i = 1; i <= 3; i++) {
      faulty.joins.length = 0;
      faulty.io.disconnectSockets();
      await faulty.joined('workshop_7');
      faulty.io.to('workshop_7').emit('assigned', i);
      await got.count(i);
    }
    expect(got.items).toEqual([1, 2, 3]);
  });

  it.each([
    ['disconnected by the server', async () => void faulty.io.disconnectSockets()],
    [
      'left by a restarting server',
      async () => {
        const samePort = port();
        await faulty.close();
        faulty = await startSocketTestServer(samePort);
      },
    ],
  ])('a channel closed after being %s stays closed', async (_n, fault) => {
    const { channel, socket } = await openChannel(['workshop_7']);
    // Registered before the fault so that the event cannot be missed. Waiting for it puts the
    // channel's disconnect after the drop, when a reconnection may already be scheduled; closing
    // the channel has to cancel that as well.
    const dropped = new Promise((resolve) => socket.client.once('disconnect', resolve));
    await fault();
    await dropped;
    channel.disconnect();
    // Several times the longest reconnection delay: a reconnection would have happened by now.
    await sleep(500);
    expect(faulty.connectionCount()).toBe(0);
  });
});
