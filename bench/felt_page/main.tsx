// The felt bench's bare side: each step done with the app's kit (React, MUI with the app's theme,
// Leaflet, sqlite-wasm in a worker) and nothing of the app's code but its theme and map icons. It sends
// the requests the app sent for the same step (recorded by the bench, replayed here with the same
// method, headers and body), reads every reply with `JSON.parse`, and draws the same data.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { leafletIconOf } from '../../src/app/staff/widgets/map/staff_map_view';
import { appTheme } from '../../src/app/values/styles/app_theme';
import { MaterialCard, VirtualRows } from '../bare/kit';
import type { WorkerRequest } from './bare.worker';

/** A request the app sent, as the bench recorded it. */
export interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/** What the bench hands the bare side before the page loads. */
export interface FeltScript {
  step: 'signIn' | 'stock' | 'map' | 'routes' | 'cycle' | 'transfer';
  /** The requests of each phase of the step, in the app's order. */
  phases: Recorded[][];
  /** The home's tiles (sign-in) */
  tiles?: string[];
  /** The units of the count (stock) */
  units?: number;
}

declare global {
  interface Window {
    feltScript: FeltScript;
  }
}

const script = window.feltScript;

async function send(r: Recorded): Promise<unknown> {
  const res = await fetch(r.url, {
    method: r.method,
    headers: r.headers,
    body: r.body ?? undefined,
  });
  return JSON.parse(await res.text());
}

/** The requests one after the other, as the app sends them, and the replies by address. */
async function inSeries(rs: Recorded[]): Promise<Map<string, unknown>> {
  const out = new Map<string, unknown>();
  for (const r of rs) out.set(r.url, await send(r));
  return out;
}

const replyOf = (replies: Map<string, unknown>, part: string) => {
  for (const [url, body] of replies) if (url.includes(part)) return (body as { data?: unknown }).data;
  return undefined;
};

function Shell({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}

// --- sign-in → home: the login form, the login and the start checks, the home and its tiles ---

function SignIn() {
  const [stage, setStage] = useState<'login' | 'home' | 'tiles'>('login');
  const signIn = async () => {
    const [login, first, second] = script.phases;
    await inSeries(login);
    await inSeries(first);
    setStage('home');
    await inSeries(second);
    setStage('tiles');
  };
  if (stage === 'login') {
    return (
      <Box sx={{ maxWidth: 420, m: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField name="username" label="Usuario" defaultValue="staff" helperText=" " />
        <TextField name="password" type="password" label="Contraseña" defaultValue="x" helperText=" " />
        <Button variant="contained" onClick={() => void signIn()}>
          Iniciar sesión
        </Button>
      </Box>
    );
  }
  return (
    <Shell title="QV Staff">
      <Box data-testid="home-StaffHome" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {stage === 'tiles' &&
          (script.tiles ?? []).map((t) => (
            <ButtonBase key={t} sx={{ display: 'block', p: 2, bgcolor: '#fff', borderRadius: 2, boxShadow: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>{t}</Typography>
            </ButtonBase>
          ))}
      </Box>
    </Shell>
  );
}

// --- stock count: the list of products and their units, the start and the scanner ---

interface Unit {
  InvtWorkshopStock: { id: string; qr_code: string; status: string; end_date: string };
  Product?: { id: string; name: string; code: string };
  Florist?: { id: string; name: string };
}

interface ProductRow {
  id: string;
  name: string;
  sku: string;
  units: Unit[];
  good: number;
}

function group(units: Unit[]): ProductRow[] {
  const byId = new Map<string, ProductRow>();
  for (const u of units) {
    const id = u.Product?.id ?? `unit-${u.InvtWorkshopStock.id}`;
    let row = byId.get(id);
    if (!row) {
      row = { id, name: u.Product?.name ?? '', sku: u.Product?.code ?? '', units: [], good: 0 };
      byId.set(id, row);
    }
    row.units.push(u);
  }
  return [...byId.values()];
}

function Counter({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', py: 0.5, border: '1px solid #e5e5e5', borderRadius: 1 }}>
      <Typography sx={{ fontSize: 13 }}>{text}</Typography>
    </Box>
  );
}

function ProductCard({ row }: { row: ProductRow }) {
  return (
    <Box sx={{ backgroundColor: '#fff', borderRadius: '8px', mb: 1.5, boxShadow: 1, overflow: 'hidden' }}>
      <ButtonBase aria-label={row.name} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
        <Box sx={{ height: 8, bgcolor: '#3177bc' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
          <Box component="img" src="/images/ic_down.png" alt="" sx={{ width: 72, height: 72 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{row.name}</Typography>
            <Typography sx={{ fontSize: 14 }}>{`SKU: ${row.sku}`}</Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{`${row.good}/${row.units.length}`}</Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, px: 1.5, pb: 1.5 }}>
          <Counter text={`Buenos: ${row.good}`} />
          <Counter text="Merma: 0" />
          <Counter text={`Pendiente: ${row.units.length - row.good}`} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The count's tables, as the app's database keeps a started count. */
const STOCK_SETUP = [
  'CREATE TABLE IF NOT EXISTS inventory (id INTEGER PRIMARY KEY, manufacture_area_id INTEGER, manufacture_area_name TEXT, is_waste INTEGER, created_at TEXT)',
  'CREATE TABLE IF NOT EXISTS inventory_stock (id TEXT PRIMARY KEY, inventory_id INTEGER, qr_code TEXT, status TEXT, end_date TEXT, product_id TEXT, product_name TEXT, product_code TEXT, florist_id TEXT, florist_name TEXT, has_good INTEGER, has_waste INTEGER)',
  'DELETE FROM inventory_stock',
  'DELETE FROM inventory',
];

let worker: Worker | null = null;
function store(req: WorkerRequest): Promise<unknown[][]> {
  worker ??= new Worker(new URL('./bare.worker.ts', import.meta.url), { type: 'module' });
  const w = worker;
  return new Promise((resolve) => {
    w.onmessage = (e: MessageEvent<unknown[][]>) => resolve(e.data);
    w.postMessage(req);
  });
}

/** The started count's units read back from the database, as the count's rows keep them. */
async function storedUnits(): Promise<Unit[]> {
  const rows = await store({
    setup: [],
    writes: [],
    read: 'SELECT id, qr_code, status, end_date, product_id, product_name, product_code, florist_id, florist_name, has_good, has_waste FROM inventory_stock WHERE inventory_id = 1',
  });
  return rows.map((r) => ({
    InvtWorkshopStock: { id: String(r[0]), qr_code: String(r[1]), status: String(r[2]), end_date: String(r[3]) },
    Product: r[4] === null ? undefined : { id: String(r[4]), name: String(r[5]), code: String(r[6]) },
    Florist: r[7] === null ? undefined : { id: String(r[7]), name: String(r[8]) },
  }));
}

function Scanner({ expected, onBack }: { expected: number; onBack: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    let stream: MediaStream | null = null;
    void navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'environment' } })
      .then((s) => {
        stream = s;
        if (video.current) video.current.srcObject = s;
      })
      .catch(() => {});
    return () => {
      for (const t of stream?.getTracks() ?? []) t.stop();
    };
  }, []);
  return (
    <Shell title="Código QR">
      <Box
        component="video"
        ref={video}
        autoPlay
        muted
        playsInline
        sx={{ width: '100%', height: 320, bgcolor: '#000' }}
      />
      <Typography sx={{ p: 2, textAlign: 'center' }}>{`Productos escaneados 0/${expected}`}</Typography>
      <TextField label="Ingrese código" sx={{ mx: 2 }} />
      <Button onClick={onBack}>Atrás</Button>
    </Shell>
  );
}

function Stock() {
  const [rows, setRows] = useState<ProductRow[] | null>(null);
  const [started, setStarted] = useState(false);
  const [scanner, setScanner] = useState(false);
  const [reopen, setReopen] = useState(false);
  const open = async () => {
    const replies = await inSeries(script.phases[0]);
    setRows(group((replyOf(replies, 'stock/available') as Unit[]) ?? []));
  };
  const start = async () => {
    const list = rows ?? [];
    await inSeries(script.phases[1] ?? []);
    const units = list.flatMap((r) => r.units);
    await store({
      setup: STOCK_SETUP,
      writes: [
        {
          sql: 'INSERT INTO inventory (id, manufacture_area_id, manufacture_area_name, is_waste, created_at) VALUES (?, ?, ?, ?, ?)',
          rows: [[1, 0, '', 0, new Date().toISOString()]],
        },
        {
          sql: 'INSERT INTO inventory_stock VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0)',
          rows: units.map((u) => [
            u.InvtWorkshopStock.id,
            u.InvtWorkshopStock.qr_code,
            u.InvtWorkshopStock.status,
            u.InvtWorkshopStock.end_date,
            u.Product?.id ?? null,
            u.Product?.name ?? null,
            u.Product?.code ?? null,
            u.Florist?.id ?? null,
            u.Florist?.name ?? null,
          ]),
        },
      ],
    });
    // the started count is drawn anew, then the scanner opens after the app's pause
    setRows(list.map((r) => ({ ...r })));
    setStarted(true);
    setTimeout(() => setScanner(true), 750);
  };
  // back from the scanner to the home: the count stays started in the database
  const back = () => {
    setScanner(false);
    setRows(null);
    setReopen(true);
  };
  // the started count opened again: the reopening's requests, then its units read back and grouped
  const reload = async () => {
    await inSeries(script.phases[2] ?? []);
    setRows(group(await storedUnits()));
    setStarted(true);
  };
  if (scanner) return <Scanner expected={(rows ?? []).reduce((n, r) => n + r.units.length, 0)} onBack={back} />;
  if (!rows) {
    return (
      <Shell title="QV Staff">
        <Box data-testid="home-StaffHome" sx={{ p: 2 }}>
          <Button onClick={() => void (reopen ? reload() : open())}>Inventario de stock</Button>
        </Box>
      </Shell>
    );
  }
  const total = rows.reduce((n, r) => n + r.units.length, 0);
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20 }}>
            Inventario de stock
          </Typography>
        </Toolbar>
      </AppBar>
      <Box data-testid="inventory-counters" sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
        <Typography>{`Total: ${total}`}</Typography>
        <Typography>Buenos: 0</Typography>
        <Typography>Merma: 0</Typography>
        <Typography>{`Pendiente: ${total}`}</Typography>
      </Box>
      <TextField label="Buscar producto" sx={{ m: 1 }} />
      <Box role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: 1 }}>
        {rows.map((r) => (
          <ProductCard key={r.id} row={r} />
        ))}
      </Box>
      <Box sx={{ p: 1.5 }}>
        {started ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button variant="contained" sx={{ flex: 1 }}>
                Continuar
              </Button>
              <Button variant="contained" color="error" sx={{ flex: 1 }}>
                Volver a empezar
              </Button>
            </Box>
            <Button variant="contained" fullWidth>
              Terminar
            </Button>
          </Box>
        ) : (
          <Button variant="contained" fullWidth onClick={() => void start()}>
            Iniciar inventario
          </Button>
        )}
      </Box>
    </Box>
  );
}

// --- orders map: the orders without route and the workshop, drawn as markers in one batch ---

interface MapOrder {
  Order: { id: string; horario: string };
  AddressBook: { gm_lattitude: number; gm_longitude: number; validated_by_workshop: number };
}

interface MapWorkshop {
  name: string;
  gm_lattitude: string;
  gm_longitude: string;
}

const SCHEDULES = ['9:00AM - 1:00PM', '11:00AM - 3:00PM', '2:00PM - 6:00PM', '5:00PM - 9:00PM'];

function OrdersMap() {
  const [open, setOpen] = useState(false);
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open || !element.current) return;
    const map = L.map(element.current, { zoomControl: false }).setView([19.4326, -99.1332], 12);
    let live = true;
    // as the app's map does once it is made: a wait of 500 ms, then the workshop's record and after it
    // the orders; the camera goes to the workshop at zoom 11 and the workshop gets its pin
    void new Promise((resolve) => setTimeout(resolve, 500)).then(async () => {
      if (!live) return;
      const replies = await inSeries(script.phases[0]);
      if (!live) return;
      const orders = (replyOf(replies, 'without/route') as MapOrder[]) ?? [];
      const layer = L.layerGroup();
      const workshop = (replyOf(replies, '/details') as { User?: MapWorkshop } | undefined)?.User;
      if (workshop) {
        const at: L.LatLngTuple = [Number(workshop.gm_lattitude), Number(workshop.gm_longitude)];
        map.setView(at, 11, { animate: true });
        layer.addLayer(
          L.marker(at, {
            icon: leafletIconOf({ url: '/images/routes/map_icons/pin-quorvane-small.png', width: 32, height: 48 }),
            title: workshop.name,
          }),
        );
      }
      for (const o of orders) {
        const index = 1 + Math.max(0, SCHEDULES.indexOf(o.Order.horario));
        const valid = o.AddressBook.validated_by_workshop === 1 ? '-' : '-not-';
        const icon = leafletIconOf({
          url: `/images/routes/map_icons/map-icon-normal-order${valid}valid-location-${index}.png`,
          width: 40,
          height: 60,
        });
        layer.addLayer(
          L.marker([o.AddressBook.gm_lattitude, o.AddressBook.gm_longitude], {
            icon,
            zIndexOffset: (5 - index) * 1000,
            title: o.Order.id,
          }),
        );
      }
      layer.addTo(map);
    });
    return () => {
      live = false;
      map.remove();
    };
  }, [open]);
  if (!open) {
    return (
      <Shell title="QV Staff">
        <Box data-testid="home-StaffHome" sx={{ p: 2 }}>
          <Button onClick={() => flushSync(() => setOpen(true))}>Pedidos sin ruta</Button>
        </Box>
      </Shell>
    );
  }
  return (
    <Shell title="Pedidos sin ruta">
      <Box ref={element} id="orders-map" sx={{ width: '100%', height: '100%' }} />
    </Shell>
  );
}

// --- routes list: the day's routes, each a card of the app's texts, in the app's virtualiser ---

interface DayRoute {
  OrderRoute: { id: string; delivery_time_window?: string; city_names?: string; area?: string };
  Driver?: { name?: string };
  Order?: unknown[];
}

const COUNTERS = [
  'Mensajes impresos',
  'Pedidos armados',
  'Pedidos cargados',
  'Productos elaborados',
  'Pedidos verificados',
  'Pedidos entregados',
];

function RouteCard({ r }: { r: DayRoute }) {
  const orders = r.Order?.length ?? 0;
  return (
    <Card variant="outlined" data-testid={`route-card-${r.OrderRoute.id}`} sx={{ m: 1, p: 1.5 }}>
      <Typography>Pendiente</Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 700 }}>#{r.OrderRoute.id}</Typography>
      <Typography>{r.OrderRoute.delivery_time_window ?? ''}</Typography>
      <Typography>Chofer</Typography>
      <Typography>{r.Driver?.name ?? 'CHOFER NO ASIGNADO'}</Typography>
      <Typography>Ciudades</Typography>
      <Typography>{(r.OrderRoute.city_names ?? '').split(',').join(', ')}</Typography>
      <Typography>Área</Typography>
      <Typography>{r.OrderRoute.area ?? ''}</Typography>
      {COUNTERS.map((label) => (
        <Typography key={label}>{`${label} 0/${orders}`}</Typography>
      ))}
    </Card>
  );
}

function RoutesList({ routes }: { routes: DayRoute[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: routes.length,
    getScrollElement: () => scroller.current,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: () => 460,
    overscan: 10,
    getItemKey: (i) => routes[i]?.OrderRoute.id ?? i,
  });
  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
      <Typography sx={{ textAlign: 'center', p: 1 }}>{`${routes.length} rutas`}</Typography>
      <VirtualRows virtualizer={virtualizer} row={(i) => <RouteCard r={routes[i]} />} />
    </Box>
  );
}

function Routes() {
  const [routes, setRoutes] = useState<DayRoute[] | null>(null);
  const open = async () => {
    const replies = await inSeries(script.phases[0]);
    // the day's routes: the workshop's "/routes" reply
    const day = [...replies].find(([url]) => new URL(url).pathname.endsWith('/routes'));
    setRoutes(((day?.[1] as { data?: DayRoute[] } | undefined)?.data as DayRoute[]) ?? []);
  };
  if (!routes) {
    return (
      <Shell title="QV Staff">
        <Box data-testid="home-StaffHome" sx={{ p: 2 }}>
          <Button onClick={() => void open()}>Rutas</Button>
        </Box>
      </Shell>
    );
  }
  return (
    <Shell title="Rutas">
      <RoutesList routes={routes} />
    </Shell>
  );
}

// --- route cycle: a route's orders, each a card of its texts and products ---

interface CycleOrder {
  Order: { id: string; envio_nombre?: string; horario?: string; mensaje?: string };
  OrderDetail?: { Product?: CycleLine[]; Additional?: CycleLine[] };
}

interface CycleLine {
  order_detail_id: string;
  name?: string;
  sku?: string;
  quantity?: string;
}

function CycleCard({ o }: { o: CycleOrder }) {
  const lines = [...(o.OrderDetail?.Product ?? []), ...(o.OrderDetail?.Additional ?? [])];
  return (
    <Box
      role="group"
      data-testid={`order-${o.Order.id}`}
      sx={{ mb: 1, contentVisibility: 'auto', containIntrinsicSize: 'auto 300px' }}
    >
      <Card variant="outlined" sx={{ p: 1.5 }}>
        <Typography sx={{ fontWeight: 700 }}>{`Pedido #${o.Order.id}`}</Typography>
        <Typography>{o.Order.envio_nombre ?? ''}</Typography>
        <Typography>{o.Order.horario ?? ''}</Typography>
        <Typography sx={{ fontSize: 13 }}>{(o.Order.mensaje ?? '').replace(/<[^>]*>/g, '')}</Typography>
        {lines.map((l) => (
          <Box key={l.order_detail_id} sx={{ display: 'flex', gap: 1, alignItems: 'center', py: 0.5 }}>
            <Box component="img" src="/images/ic_down.png" alt="" sx={{ width: 48, height: 48 }} />
            <Typography sx={{ flex: 1 }}>{l.name ?? ''}</Typography>
            <Typography>{`SKU: ${l.sku ?? ''}`}</Typography>
            <Typography>{`x${l.quantity ?? ''}`}</Typography>
          </Box>
        ))}
      </Card>
    </Box>
  );
}

function Cycle() {
  const [orders, setOrders] = useState<CycleOrder[] | null>(null);
  const open = async () => {
    const replies = await inSeries(script.phases[0]);
    const route = [...replies].find(([url]) => /\/order_routes\/[^/]+\/[a-z]+$/.test(new URL(url).pathname));
    setOrders(((route?.[1] as { data?: { Order?: CycleOrder[] } } | undefined)?.data?.Order as CycleOrder[]) ?? []);
  };
  if (!orders) {
    return (
      <Shell title="Rutas en proceso">
        <Box sx={{ p: 2 }}>
          <Button onClick={() => void open()}>Ruta 4711</Button>
        </Box>
      </Shell>
    );
  }
  return (
    <Shell title="Armar ruta">
      <Box sx={{ p: 1 }} data-testid="route-cycle-list">
        {orders.map((o) => (
          <CycleCard key={o.Order.id} o={o} />
        ))}
      </Box>
    </Shell>
  );
}

// --- transfer detail: a material transfer's pending lines as cards, and the search over them ---

interface TransferLine {
  id: string;
  material_id?: string;
  material?: string;
  total_quantity?: number;
  quantity?: number;
}

const LINE = { contentVisibility: 'auto', containIntrinsicSize: 'auto 320px' } as const;

function TransferLines({ lines }: { lines: TransferLine[] }) {
  const [query, setQuery] = useState('');
  const q = query.toLowerCase();
  const pending = lines.filter((l) => (l.quantity ?? 0) === 0 && (l.total_quantity ?? 0) > 0);
  const shown = q === '' ? pending : pending.filter((l) => (l.material ?? '').toLowerCase().includes(q));
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20, flex: 1 }}>
            Orden de transferencia
          </Typography>
        </Toolbar>
      </AppBar>
      <TextField
        size="small"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Buscar material' } }}
        sx={{ m: 1 }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
          {shown.map((l) => (
            <div key={l.id} data-testid="transfer-detail-card" style={LINE}>
              <MaterialCard
                name={l.material ?? ''}
                sku={`${l.material_id ?? ''}`}
                received={`${l.quantity ?? 0}/${l.total_quantity ?? 0}`}
              />
            </div>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

function Transfer() {
  const [lines, setLines] = useState<TransferLine[] | null>(null);
  const open = async () => {
    const replies = await inSeries(script.phases[0]);
    const detail = [...replies].find(([url]) => new URL(url).pathname.endsWith('/details'));
    setLines(
      ((detail?.[1] as { data?: { details?: TransferLine[] } } | undefined)?.data?.details as TransferLine[]) ?? [],
    );
  };
  if (!lines) {
    return (
      <Shell title="Transferencia entre talleres">
        <Box sx={{ p: 2 }}>
          <Button onClick={() => void open()}>Transferencia 601</Button>
        </Box>
      </Shell>
    );
  }
  return <TransferLines lines={lines} />;
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const Step = { signIn: SignIn, stock: Stock, map: OrdersMap, routes: Routes, cycle: Cycle, transfer: Transfer }[
  script.step
];
createRoot(container).render(
  <ThemeProvider theme={appTheme}>
    <CssBaseline />
    <Step />
  </ThemeProvider>,
);
