/**
 * Starts the local stand-ins of the app's servers on 127.0.0.1 and returns what they listen on:
 * the operations API ("/v3/KEY/…") and the older API ("/v2/KEY/…") on one port, the socket server
 * on the next. Later modules add their routes to the stand-ins here.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import { floristRoutes } from './florist';
import { incidentsRoutes } from './incidents';
import { notificationsRoutes } from './notifications';
import { ordersMapRoutes } from './orders_map';
import { personalizedGiftsRoutes } from './personalized_gifts';
import { PhotoProcessing } from './photo_processing';
import { routeCycleRoutes } from './route_cycle';
import { RouteStore } from './route_store';
import { routesListRoutes } from './routes_list';
import { loadSampleData } from './sample_data';
import { staffAssignmentsRoutes } from './staff_assignments';
import { staffHomeRoutes } from './staff_home';
import { staffProductionRoutes } from './staff_production';
import { staffReceiveRoutes } from './staff_receive';
import { staffReturnsRoutes } from './staff_returns';
import { staffStockQrLookup, staffStockRoutes } from './staff_stock';
import { StandInApi } from './stand_in_api';
import { stockQrRoutes } from './stock_qr';
import { clockOf } from './support_clock';
import { warehouseInventoryRoutes } from './warehouse_inventory';
import { warehouseReceptionRoutes } from './warehouse_reception';
import { warehouseTransfersRoutes } from './warehouse_transfers';
import { workOrdersRoutes } from './work_orders';

export interface StandIns {
  opsPort: number;
  socketPort: number;
  api: StandInApi;
  photoProcessing: PhotoProcessing;
  close(): Promise<void>;
  sampleUsers: { user: string; password: string; profile: string }[];
}

export interface StandInOptions {
  opsPort?: number;
  /** Port of the socket server; the next port after the API's by default (0 picks a free one). */
  socketPort?: number;
  opsKey?: string;
  v2Key?: string;
  /** Larger sample data, for benchmarks; the journeys keep the small samples. */
  sizes?: StandInSizes;
}

export interface StandInSizes {
  /** Routes of the day in the routes list (the samples repeated with new ids). */
  routes?: number;
  /** Orders of the route cycle's route 4711 (its orders repeated with new ids). */
  cycleOrders?: number;
  /** Lines of the material transfer to receive, 601 (its lines repeated with new ids). */
  transferLines?: number;
}

export async function startStandIns(opts: StandInOptions = {}): Promise<StandIns> {
  const data = loadSampleData();
  const opsPortWanted = opts.opsPort ?? 4310;
  const socketHttp: Server = createServer();
  const io = new SocketServer(socketHttp, { cors: { origin: '*' } });
  io.on('connection', (socket) => {
    socket.on('join', (room: unknown) => {
      if (typeof room === 'string') void socket.join(room);
    });
  });
  const socketPortWanted = opts.socketPort ?? (opsPortWanted === 0 ? 0 : opsPortWanted + 1);
  await listen(socketHttp, socketPortWanted);
  const socketPort = (socketHttp.address() as AddressInfo).port;

  const opsKey = opts.opsKey ?? process.env.VITE_OPS_API_KEY ?? 'local-ops-key';
  const photoProcessing = new PhotoProcessing(opsKey, io);
  const routeStore = new RouteStore();
  const staffStock = staffStockRoutes();
  const api = new StandInApi(data, {
    opsKey,
    routeModules: [photoProcessing.handle, staffStockQrLookup(staffStock, opsKey), asyncRoute(stockQrRoutes(opsKey))],
    v2Key: opts.v2Key ?? process.env.VITE_V2_API_KEY ?? 'local-v2-key',
    socketUrl: `http://127.0.0.1:${socketPort}`,
    modules: [
      routeCycleRoutes(opts.sizes?.cycleOrders),
      staffReceiveRoutes(),
      ...[staffReturnsRoutes(), staffAssignmentsRoutes(), staffProductionRoutes()],
      ...supportModules(data),
      warehouseReceptionRoutes(),
      staffHomeRoutes(),
      personalizedGiftsRoutes(),
      floristRoutes((room) => io.to(room).emit('assigned')),
      ordersMapRoutes(routeStore, io),
      routesListRoutes(routeStore, (id) => data.users.find((u) => u.id === id)?.permissions ?? {}, opts.sizes?.routes),
      staffStock,
      ...[
        warehouseTransfersRoutes(`http://127.0.0.1:${socketPort}`, opts.sizes?.transferLines),
        warehouseInventoryRoutes(),
      ],
    ],
  });
  const server: Server = createServer((req, res) => {
    api.handle(req, res).catch((e: unknown) => {
      console.error(`stand-in API: a ${req.method} request failed:`, e);
      res.statusCode = 500;
      res.end(JSON.stringify({ message: String(e) }));
    });
  });
  await listen(server, opsPortWanted);
  const opsPort = (server.address() as AddressInfo).port;
  return {
    opsPort,
    socketPort,
    api,
    photoProcessing,
    sampleUsers: data.users.map((u) => ({ user: u.user, password: u.password, profile: u.profile })),
    close: async () => {
      // Open keep-alive connections of a browser would hold the servers open.
      socketHttp.closeAllConnections();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await io.close();
      await closed;
    },
  };
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
}

/** The notification log, the work orders and the support incidents. */
function supportModules(data: ReturnType<typeof loadSampleData>) {
  const name = (id: string) => data.users.find((u) => u.id === id)?.name ?? '';
  return [notificationsRoutes(), workOrdersRoutes(clockOf(data.clock)), incidentsRoutes(name)];
}

/** A route module that answers at once, as one of the API's route modules. */
function asyncRoute(handle: (req: IncomingMessage, res: ServerResponse) => boolean) {
  return async (req: IncomingMessage, res: ServerResponse) => handle(req, res);
}
