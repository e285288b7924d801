// The felt bench's bare side: each step done with the app's kit (React, MUI with the app's theme,
// Leaflet, sqlite-wasm in a worker) and nothing of the app's code but its theme and map icons. It sends
// the requests the app sent for the same step (recorded by the bench, replayed here with the same
// method, headers and body), reads every reply with `JSON.parse`, and draws the same data.
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './bare.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { io } from 'socket.io-client';
import { leafletIconOf } from '../../src/app/staff/widgets/map/staff_map_view';
import { appTheme } from '../../src/app/values/styles/app_theme';
import { MaterialCard, VirtualRows } from '../bare/kit';
import type { WorkerRequest } from './bare.worker';

/** A request the app sent, as the bench recorded it. */
export interface Recorded {
  /**
   * Goes to `fetch` as recorded, together with the headers and the body; `send` adds nothing of
   * its own.
   */
  method: string;
  /**
   * Also the key under which `inSeries` files the reply, and the text the steps search to find the
   * reply they draw.
   */
  url: string;
  headers: Record<string, string>;
  /**
   * Null for a request without a body; `send` turns it into undefined, so `fetch` sends none. An
   * empty string is not null and is passed on as it is.
   */
  body: string | null;
  /** The app sent it before the reply of the request before it had come: the two go out together. */
  withPrevious?: boolean;
}

/** A live socket the app opened: before which request of which phase, and the events it emitted. */
export interface FeltSocket {
  /** The server's address (http or https). */
  url: string;
  /**
   * Compared strictly with the number handed to `phase` (0 for the login, 1 for the start checks,
   * 2 for the home's second checks), so a socket that has no phase matches none of them.
   */
  phase?: number;
  /** The index of the phase's request that went out after the socket was joined. */
  at: number;
  /** Each event as the app emitted it: its name, then its arguments. */
  events: unknown[][];
}

/** A home tile as the app drew it. */
export interface FeltTile {
  /**
   * The first line is the tile's title, its React key within the row and the text that
   * `firstTiles` is matched against; the others are drawn below it in smaller type.
   */
  lines: string[];
  /**
   * An address that occurs twice is drawn once, since `Tile` passes the list through a `Set`; the
   * address is also the React key.
   */
  images: string[];
  /**
   * Each icon is one svg with one or more paths. The joined paths serve as its key, so two icons
   * of one tile should differ in their paths.
   */
  icons: { viewBox: string; paths: string[] }[];
  background: string;
  color: string;
  /**
   * Used as a minimum height in pixels, so a tile with longer text can still grow beyond it.
   */
  height: number;
  /**
   * Side of the square that pictures and icons are drawn in, in pixels; 0 stands for "not known"
   * and gives 48.
   */
  imageSize: number;
  /** The image beside the text (else above it). */
  beside: boolean;
}

/** A row of the home: a heading, or tiles side by side. */
export interface FeltTileRow {
  /**
   * A row with a heading draws the heading alone: `TileRows` returns before it reaches the row's
   * tiles, so tiles meant to be seen belong in a row without one.
   */
  heading?: string;
  tiles: FeltTile[];
}

/** What the bench hands the bare side before the page loads. */
export interface FeltScript {
  /**
   * Picks the component the page mounts, through the `Step` table at the end; a new step needs an
   * entry in both places.
   */
  step: 'signIn' | 'stock' | 'map' | 'routes' | 'cycle' | 'sheet' | 'transfer';
  /** The requests of each phase of the step, in the app's order. */
  phases: Recorded[][];
  /** The home reached by signing in (sign-in) */
  home?: 'staff' | 'warehouse' | 'florist' | 'gifts';
  /** The home's tiles by row, and the first lines of those it draws before its second checks (sign-in) */
  rows?: FeltTileRow[];
  /**
   * Matched by a tile's first line. Left out, it counts as an empty list, so the staff home shows
   * its headings and no tile until the second checks have ended.
   */
  firstTiles?: string[];
  /** The address part of the home's list request (sign-in) */
  list?: string;
  /** The live sockets the app opened during the step (sign-in) */
  sockets?: FeltSocket[];
  /** The address the product pictures are served from (sign-in) */
  imageHost?: string;
  /** The units of the count (stock) */
  units?: number;
}

/**
 * Types only: this puts no value on the window. The page's host has to set `feltScript` itself.
 */
declare global {
  interface Window {
    feltScript: FeltScript;
  }
}

/**
 * Read once, when the module runs. The script must therefore be on the window before this module
 * is loaded; replacing it later changes nothing here.
 */
const script = window.feltScript;

/**
 * Sends one recorded request and resolves with its parsed body. A network failure or a reply that
 * is not JSON (an empty one too) rejects, which ends the series it belongs to; an HTTP error
 * status by itself does not.
 */
async function send(r: Recorded): Promise<unknown> {
  const res = await fetch(r.url, {
    method: r.method,
    headers: r.headers,
    body: r.body ?? undefined,
  });
  // The body is read as text and parsed in a separate step, so the parse is a plain `JSON.parse`
  // on the page's own thread.
  return JSON.parse(await res.text());
}

/** The requests in the app's order, each with those the app sent before its reply came. */
function groups(rs: Recorded[]): { at: number; requests: Recorded[] }[] {
  // With requests a, b and c, where b has `withPrevious`, the result is `{ at: 0, requests: [a, b]
  // }` and `{ at: 2, requests: [c] }`: `at` stays the index in the full list, which is what a
  // socket's `at` is compared with.
  const out: { at: number; requests: Recorded[] }[] = [];
  rs.forEach((r, i) => {
    // The group still open for joining. It is undefined for the first request, so a first request
    // marked `withPrevious` starts a group of its own instead of failing.
    const open = out[out.length - 1];
    if (r.withPrevious && open) open.requests.push(r);
    else out.push({ at: i, requests: [r] });
  });
  // An empty list gives no groups, and `inSeries` then sends nothing.
  return out;
}

/** The requests as the app sends them: one after the other, or together where it sent them so. */
async function inSeries(
  rs: Recorded[],
  before?: (at: number, count: number) => Promise<void>,
  onReply?: (url: string, body: unknown) => void,
): Promise<Map<string, unknown>> {
  // Keyed by address: when the same address is asked twice, the later body replaces the earlier
  // one but keeps the earlier one's place in the map's order, which matters to callers that take
  // the first match.
  const out = new Map<string, unknown>();
  for (const g of groups(rs)) {
    // Awaited before the group goes out, so whatever the caller does here (joining sockets) is
    // finished before the first of these requests is sent.
    await before?.(g.at, g.requests.length);
    // The whole group starts at once, and `Promise.all` gives the bodies in request order, not in
    // order of arrival. One rejection rejects the series: no later group is sent and no reply of
    // this group is handed on.
    const bodies = await Promise.all(g.requests.map(send));
    // Runs once the slowest reply of the group is in. `onReply` is not awaited, so work it starts,
    // such as a save, goes on while the next group is sent.
    g.requests.forEach((r, i) => {
      out.set(r.url, bodies[i]);
      onReply?.(r.url, bodies[i]);
    });
  }
  // One more call after the last request, for what came after it: with 3 requests it is called
  // with 3 and 1, which catches a socket whose `at` is 3. With no requests this is the sole call,
  // with 0.
  await before?.(rs.length, 1);
  return out;
}

/**
 * Gives the `data` of the first reply whose address contains `part`, in the order the addresses
 * were first stored. Undefined when none matches, so callers put a fallback behind it.
 */
const replyOf = (replies: Map<string, unknown>, part: string) => {
  for (const [url, body] of replies) if (url.includes(part)) return (body as { data?: unknown }).data;
  return undefined;
};

/**
 * The title takes the free width when there are actions, which pushes them to the right edge.
 * `minHeight: 0` lets the content box shrink below its content, so the content scrolls inside it
 * and the bar stays in place.
 */
function Shell({ title, actions, children }: { title: string; actions?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20, flex: actions ? 1 : undefined }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}

// --- sign-in → home: the login form, the login and the start checks, the home and its tiles or list ---

/** Opens a live socket as the app does (websocket), waits for the server's accept, emits the app's events. */
async function joinSocket(recorded: FeltSocket): Promise<void> {
  // Websocket from the start, without the long polling socket.io would otherwise begin with. With
  // reconnection off, one failed attempt is final, and the step fails instead of waiting on
  // retries.
  const socket = io(recorded.url, { transports: ['websocket'], reconnection: false });
  // Settles on whichever event comes first. A refused connection rejects here, and through `phase`
  // that stops the requests that should have followed the join.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // Emitted in recorded order after the accept. Nothing waits for an acknowledgement, so the next
  // request goes out right behind them.
  for (const [name, ...args] of recorded.events) socket.emit(String(name), ...args);
}

/** One phase's requests as the app sends them, the sockets joined where the app joined them; each reply handed on. */
async function phase(index: number, onReply?: (url: string, body: unknown) => void): Promise<void> {
  // The sockets of this phase; without a `sockets` list there are none and `join` does nothing.
  const sockets = (script.sockets ?? []).filter((k) => k.phase === index);
  // Takes the sockets whose `at` lies from `at` up to, not including, `at + count`. Before a group
  // of two requests starting at 2, sockets with 2 or 3 are joined, as those requests leave
  // together and nothing can come between them. Several sockets are joined one after the other.
  const join = async (at: number, count: number) => {
    for (const k of sockets) if (k.at >= at && k.at < at + count) await joinSocket(k);
  };
  // A phase without a list runs as an empty one. `join` is still called once with 0, so a socket
  // recorded at 0 is joined even where no request goes out.
  await inSeries(script.phases[index] ?? [], join, onReply);
}

const GRADIENT = 'linear-gradient(to top, #193c5e, #3177bc)';

/** The logo's frames as the progress must show them: 161 over 2.75 s, cut from their one sprite. */
function Frames() {
  // The frame is written straight to this element's style instead of being kept in state, so React
  // does not render again for each of the 161 frames.
  const frameBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const start = performance.now();
    // The frame now on the sprite. It begins at 0, the same as the `0px 0px` in the markup, so the
    // first tick has nothing to write.
    let shown = 0;
    let handle = 0;
    // Asks for the next animation frame before doing anything else; the early return further down
    // would otherwise end the animation.
    const tick = () => {
      handle = requestAnimationFrame(tick);
      // The share of the 2750 ms loop that has passed, scaled to 160 and rounded, gives 0 to 160
      // inclusive: 161 frames. At 1375 ms the share is 0.5 and the frame is 80. Working from the
      // clock means a slow page skips frames and keeps the loop's length.
      const frame = Math.round((((performance.now() - start) % 2750) / 2750) * 160);
      // A screen that refreshes faster than the frames change comes here several times for one
      // frame, and the style is then left alone.
      if (frame === shown || !frameBox.current) return;
      shown = frame;
      // The sprite is 1248 px wide, which is 13 frames of 96 px. Frame 80 sits in column 2 (80 %
      // 13) and row 6 (80 / 13, rounded down), so the picture is moved by -192px and -576px.
      frameBox.current.style.backgroundPosition = `${-(frame % 13) * 96}px ${-Math.floor(frame / 13) * 96}px`;
    };
    handle = requestAnimationFrame(tick);
    // `handle` holds the newest request, since each tick replaces it; cancelling that one ends the
    // loop when the progress goes away.
    return () => cancelAnimationFrame(handle);
  }, []);
  return (
    <Box sx={{ width: 128, height: 128, p: 2, boxSizing: 'border-box', bgcolor: '#fff', borderRadius: 2 }}>
      <div
        ref={frameBox}
        style={{
          width: 96,
          height: 96,
          backgroundImage: 'url(/images/progress/progress_sprite.jpeg)',
          backgroundSize: '1248px auto',
          backgroundPosition: '0px 0px',
        }}
      />
    </Box>
  );
}

/**
 * The dialog mounts its content when it opens and drops it once closed, so each opening starts the
 * frames from 0 and no animation loop runs while it is hidden.
 */
function Progress({ open }: { open: boolean }) {
  return (
    // shown and gone at once, as the app's progress is: no fade keeps the page below covered
    <Dialog open={open} transitionDuration={0} slotProps={{ paper: { 'aria-label': 'progress' } }}>
      <Frames />
    </Dialog>
  );
}

/**
 * `currentColor` takes the colour of the button around it, so one path serves on a dark bar and on
 * a light page. The path data must be drawn for a 24 by 24 box, whatever `size` is.
 */
function Glyph({ d, size = 24 }: { d: string; size?: number }) {
  return (
    <Box component="svg" viewBox="0 0 24 24" sx={{ width: size, height: size, fill: 'currentColor' }}>
      <path d={d} />
    </Box>
  );
}

const MENU = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';
const SEARCH =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';
const REFRESH =
  'M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4z';

/** The home's app bar: the menu button, the title or the app's logo, and the home's actions. */
function HomeBar({ title, actions }: { title?: string; actions?: ReactNode }) {
  // Without a title the logo is centred. An empty box of 40 px then stands where the actions would
  // be, as a counterweight to the menu button, which keeps the logo near the middle of the bar.
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton color="inherit" edge="start" aria-label="Abrir menú de navegación">
          <Glyph d={MENU} />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: title ? 'flex-start' : 'center', ml: 2 }}>
          {title ? (
            <Typography component="h1" sx={{ fontSize: 20 }}>
              {title}
            </Typography>
          ) : (
            <Box component="img" src="/images/logo_app_bar.png" alt="QV Staff" sx={{ height: 36 }} />
          )}
        </Box>
        {actions ?? <Box sx={{ width: 40 }} />}
      </Toolbar>
    </AppBar>
  );
}

function Tile({ t }: { t: FeltTile }) {
  // With no lines at all `title` is undefined and `rest` empty, and the tile shows just its
  // pictures.
  const [title, ...rest] = t.lines;
  // `||` and not `??`, so that a recorded size of 0 also falls back to 48.
  const size = t.imageSize || 48;
  return (
    <ButtonBase
      sx={{
        width: '100%',
        minHeight: t.height,
        p: 2,
        gap: 1.5,
        borderRadius: 2,
        boxShadow: 2,
        background: t.background,
        color: t.color,
        display: 'flex',
        flexDirection: t.beside ? 'row' : 'column',
        justifyContent: t.beside ? 'flex-start' : 'center',
        textAlign: t.beside ? 'left' : 'center',
      }}
    >
      {[...new Set(t.images)].map((src) => (
        <Box key={src} component="img" src={src} alt="" sx={{ width: size, height: size }} />
      ))}
      {t.icons.map((icon) => (
        <Box
          key={icon.paths.join(' ')}
          component="svg"
          viewBox={icon.viewBox}
          sx={{ width: size, height: size, fill: 'currentColor' }}
        >
          {icon.paths.map((d) => (
            <path key={d} d={d} />
          ))}
        </Box>
      ))}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{title}</Typography>
        {rest.map((l) => (
          <Typography key={l} sx={{ fontSize: 13 }}>
            {l}
          </Typography>
        ))}
      </Box>
    </ButtonBase>
  );
}

/** The recorded rows of tiles; `only` keeps the tiles of those first lines. */
function TileRows({ testId, only }: { testId: string; only?: string[] }) {
  return (
    <Box data-testid={testId} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {(script.rows ?? []).map((row, i) => {
        // `only` left undefined means no filter, while an empty list removes each tile. A tile
        // without lines is compared as an empty string.
        const tiles = only ? row.tiles.filter((t) => only.includes(t.lines[0] ?? '')) : row.tiles;
        // Tested before the check for empty rows, so headings are drawn from the start, even while
        // the tiles below them are still held back.
        if (row.heading !== undefined) {
          return (
            <Typography key={row.heading} sx={{ color: '#3177bc', fontWeight: 700, pt: 1 }}>
              {row.heading}
            </Typography>
          );
        }
        // A row whose tiles are all held back draws nothing; an empty box would still take up the
        // column's gap.
        if (tiles.length === 0) return null;
        // The key is made from the full row, such as "A+B", and not from the filtered tiles. It
        // stays the same when held-back tiles join, so React keeps the tiles already drawn. The
        // index steps in where the joined text is empty.
        return (
          <Box key={row.tiles.map((t) => t.lines[0]).join('+') || i} sx={{ display: 'flex', gap: 1.5 }}>
            {tiles.map((t) => (
              <Box key={t.lines[0]} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
                <Tile t={t} />
              </Box>
            ))}
          </Box>
        );
      })}
    </Box>
  );
}

function StaffBottom() {
  // Pairs of label and picture. The bar's value is fixed at 0, so the first entry is the one
  // marked as open.
  const items = [
    ['Inicio', '/images/footer_home.png'],
    ['Cuenta', '/images/footer_avatar.png'],
    ['Escanear tarjeta', '/images/footer_barcode.png'],
  ];
  return (
    <BottomNavigation showLabels value={0} sx={{ boxShadow: 8 }}>
      {items.map(([label, src]) => (
        <BottomNavigationAction
          key={label}
          label={label}
          icon={<Box component="img" src={src} alt="" sx={{ width: 24, height: 24 }} />}
        />
      ))}
    </BottomNavigation>
  );
}

/**
 * One stock of the assigned list. Nearly all fields are optional, so the cards and the save each
 * give their own fallback: an empty text on the screen, null in the database.
 */
interface StockItem {
  id: string;
  status?: string;
  /**
   * Saved as `start_date`, and `finished` as `end_date`; on the florist's card they are printed as
   * they come, without formatting.
   */
  started?: string;
  finished?: string;
  qr_code?: string;
  /**
   * `fecha` and `horario` are the two levels the gifts list is grouped by: first the day, then the
   * time.
   */
  Order?: { id: string; fecha?: string; horario?: string };
  inventory_record_id?: string;
  Product?: { id?: string; name?: string; code?: string; ProductPicture?: string };
  Florist?: { id?: string };
  /**
   * `type` decides whether the stock is listed under the open tab. The other fields supply the
   * card's message and picture and the saved row.
   */
  customizable_manufacturing_data?: {
    type?: string;
    tfvc_text?: string;
    tfvc_selected_font_name?: string;
    tfvc_viewed_photo_data?: string;
    ifp_viewed_preview_photo_data?: string;
  };
}

/**
 * The `data` of the home's list reply, shared by the florist's home and the gifts home.
 */
interface AssignedReply {
  InvtWorkshopStock?: StockItem[];
  /**
   * Null or missing leaves out the card of the last product; the green bar above it is drawn
   * either way.
   */
  LastElaboratedStock?: StockItem | null;
}

/**
 * What both list homes show when they have nothing to list.
 */
function RequestProducts() {
  return (
    <Box sx={{ textAlign: 'center', py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Typography>
        Sin productos
        <br />
        De click en el botón "+" para solicitar productos
      </Typography>
      <Fab color="primary" aria-label="Solicitar productos" size="medium">
        <Typography sx={{ fontSize: 28 }}>+</Typography>
      </Fab>
    </Box>
  );
}

function FloristBody({ reply }: { reply: AssignedReply | null }) {
  // No reply yet is not the same as an empty list: until it comes the body stays blank, and just a
  // reply without stocks brings up the request button.
  if (!reply) return <Box data-testid="home-FloristHome" />;
  const last = reply.LastElaboratedStock;
  const stocks = reply.InvtWorkshopStock ?? [];
  // The folder name follows the host directly, so `imageHost` has to end with a slash, as the
  // fallback `/images/` does.
  const picture = (item: StockItem) =>
    `${script.imageHost ?? '/images/'}ProductThumbnails/${item.Product?.ProductPicture}`;
  return (
    <Box data-testid="home-FloristHome">
      <Box sx={{ bgcolor: '#1aa14d', color: '#fff', display: 'flex', alignItems: 'center', px: 2 }}>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>Último producto elaborado</Typography>
        <IconButton color="inherit" aria-label="Recargar" size="small">
          <Glyph d={REFRESH} />
        </IconButton>
      </Box>
      {last && (
        <ButtonBase
          aria-label={last.Product?.name ?? ''}
          sx={{
            display: 'block',
            width: 'calc(100% - 16px)',
            m: 1,
            textAlign: 'left',
            borderRadius: 2,
            boxShadow: 2,
            bgcolor: '#fff',
          }}
        >
          <Typography sx={{ bgcolor: '#e91e7a', color: '#fff', fontWeight: 700, textAlign: 'center', py: 1 }}>
            {(last.Product?.name ?? '').toLocaleUpperCase('es')}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
            <Box component="img" src={picture(last)} alt="" sx={{ width: 75, height: 100, objectFit: 'cover' }} />
            <Typography sx={{ fontSize: 13 }}>{last.Product?.name}</Typography>
          </Box>
          <Box sx={{ px: 3, pb: 1.5 }}>
            <Typography sx={{ fontSize: 14 }}>{`Inicio: ${last.started ?? ''}`}</Typography>
            <Typography sx={{ fontSize: 14 }}>{`Fin: ${last.finished ?? ''}`}</Typography>
            <Typography sx={{ fontSize: 14 }}>{`Código: ${last.qr_code ?? ''}`}</Typography>
          </Box>
        </ButtonBase>
      )}
      {stocks.length === 0 ? (
        <RequestProducts />
      ) : (
        stocks.map((item) => (
          <ButtonBase
            key={item.id}
            sx={{ display: 'flex', gap: 1, m: 1, p: 1, bgcolor: '#fff', borderRadius: 2, boxShadow: 1 }}
          >
            <Box component="img" src={picture(item)} alt="" sx={{ width: 75, height: 100, objectFit: 'cover' }} />
            <Typography sx={{ flex: 1, fontWeight: 700 }}>{item.Product?.name}</Typography>
          </ButtonBase>
        ))
      )}
    </Box>
  );
}

const MONTHS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];
/**
 * Splits a year-month-day text and puts the day first, with the month as a name: month "03" is
 * index 2, "Mar". A month outside 1 to 12 finds no name and is printed as it came. Working on the
 * text avoids any shift by time zone.
 */
const dayOf = (date: string) => {
  const [y, m, d] = date.split('-');
  return `${d}/${MONTHS[Number(m) - 1] ?? m}/${y}`;
};
/**
 * The `type` a stock must have to be listed and counted under the vinyl tab.
 */
const VINYL = 'text_for_vinyl_cutting';

function GiftCard({ item }: { item: StockItem }) {
  const data = item.customizable_manufacturing_data;
  // The first picture that is neither null nor undefined wins, the vinyl one before the preview.
  // The card then draws it only if it is a path starting with "/"; with any other text the
  // "Pendiente" label stands alone.
  const image = data?.tfvc_viewed_photo_data ?? data?.ifp_viewed_preview_photo_data;
  return (
    <Box data-testid={`personalized-card-${item.id}`} sx={{ m: 1, bgcolor: '#fff', borderRadius: 2, boxShadow: 2 }}>
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', bgcolor: '#616161', color: '#fff', px: 1.5, py: 0.5 }}
      >
        <Typography>{`Pedido: ${item.Order?.id ?? ''}`}</Typography>
        <Typography>{`SKU: ${item.Product?.code ?? ''}`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5 }}>
        <Box sx={{ width: 112 }}>
          {image?.startsWith('/') && (
            <Box component="img" src={image} alt="" sx={{ width: 112, height: 150, objectFit: 'contain' }} />
          )}
          <Typography sx={{ bgcolor: '#f79a1f', color: '#fff', textAlign: 'center', fontSize: 13 }}>
            Pendiente
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography>
            <b>Producto:</b> {item.Product?.name ?? ''}
          </Typography>
          <Typography>
            <b>Mensaje:</b> {data?.tfvc_text ?? ''}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 4, px: 1.5, pb: 1.5 }}>
        <Button variant="contained" color="success" sx={{ flex: 1 }}>
          Terminar
        </Button>
        <Button variant="contained" sx={{ flex: 1 }}>
          Cortar
        </Button>
      </Box>
    </Box>
  );
}

function GiftsBody({ reply }: { reply: AssignedReply | null }) {
  // A reply that has not come counts as an empty list. The results line shows this full count,
  // while the bar at the bottom counts the vinyl stocks alone: of 5 stocks with 2 vinyl ones it
  // reads "5 Resultados" and "Pendiente: 2".
  const all = reply?.InvtWorkshopStock ?? [];
  // the vinyl tab is the one open, as the app opens it
  const shown = all.filter((i) => i.customizable_manufacturing_data?.type === VINYL);
  // Day, then time, then stocks. Maps keep the order of insertion, so days and times appear in the
  // order the reply first mentions them and nothing is sorted. Inside this component the name
  // hides the module's `groups` function.
  const groups = new Map<string, Map<string, StockItem[]>>();
  for (const item of shown) {
    // Stocks without a date share one group under an empty heading instead of being dropped.
    const day = item.Order?.fecha ? dayOf(item.Order.fecha) : '';
    const byTime = groups.get(day) ?? new Map<string, StockItem[]>();
    groups.set(day, byTime);
    const time = item.Order?.horario ?? '';
    // Adds the stock to its time's list. Stocks on days X, Y, X at times 1, 1, 2 end up as X with
    // times 1 and 2, and Y with time 1.
    byTime.set(time, [...(byTime.get(time) ?? []), item]);
  }
  // A filter button with a round mark, ticked when `on`. The callers pass fixed values, so the
  // marks do not change.
  const chip = (label: string, on: boolean) => (
    <ButtonBase
      key={label}
      sx={{ border: '1px solid #9e9e9e', borderRadius: 4, px: 1, py: 0.25, gap: 0.5, fontSize: 14 }}
    >
      <Box
        sx={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          bgcolor: on ? '#193c5e' : '#9e9e9e',
          color: '#fff',
          fontSize: 12,
        }}
      >
        {on ? '✓' : ''}
      </Box>
      {label}
    </ButtonBase>
  );
  return (
    <Box
      data-testid="home-ManufacturingGiftsHomeScreen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ bgcolor: '#f2f2f2', p: 2, borderRadius: '0 0 16px 16px' }}>
          <Typography sx={{ fontSize: 14, mb: 1 }}>Filtrar por estatus</Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {chip('Todos', true)}
            {chip('Pendiente', false)}
            {chip('En proceso', false)}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', m: 1 }}>
          {['Foto', 'Vinil', 'Sin personalizado'].map((label) => (
            <ButtonBase
              key={label}
              sx={{
                flex: 1,
                py: 1.5,
                border: '1px solid #193c5e',
                bgcolor: label === 'Vinil' ? '#193c5e' : '#fff',
                color: label === 'Vinil' ? '#fff' : 'inherit',
              }}
            >
              {label}
            </ButtonBase>
          ))}
        </Box>
        <Typography sx={{ bgcolor: '#e0e0e0', px: 2, py: 0.5 }}>{`${all.length} Resultados`}</Typography>
        {shown.length === 0 ? (
          <RequestProducts />
        ) : (
          [...groups].map(([day, byTime]) => (
            <div key={day}>
              <Typography sx={{ bgcolor: '#193c5e', color: '#fff', fontWeight: 700, px: 2, py: 1 }}>{day}</Typography>
              {[...byTime].map(([time, items]) => (
                <div key={time}>
                  <Typography sx={{ bgcolor: '#3177bc', color: '#fff', px: 2, py: 1 }}>{time}</Typography>
                  {items.map((item) => (
                    <GiftCard key={item.id} item={item} />
                  ))}
                </div>
              ))}
            </div>
          ))
        )}
      </Box>
      <Typography sx={{ bgcolor: '#c55a11', color: '#fff', fontWeight: 700, textAlign: 'center', py: 1 }}>
        {`Pendiente: ${shown.length}`}
      </Typography>
    </Box>
  );
}

function Home({ stage, reply }: { stage: 'home' | 'done'; reply: AssignedReply | null }) {
  // A sign-in script that names no home gets the staff one.
  const home = script.home ?? 'staff';
  // a home with a list shows the progress over its frame until its second checks end
  const busy = stage === 'home' && script.list !== undefined && (script.phases[2]?.length ?? 0) > 0;
  // The frame the homes share: the bar and the bottom stay put while the body scrolls. The
  // progress is part of it, so it covers whichever home is drawn for as long as `busy` holds.
  const frame = (bar: ReactNode, body: ReactNode, bottom?: ReactNode) => (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      {bar}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
      {bottom}
      <Progress open={busy} />
    </Box>
  );
  if (home === 'staff') {
    // While the second checks are out, the staff home is limited to its first tiles; at "done" the
    // filter is undefined and all tiles are drawn.
    const only = stage === 'home' ? (script.firstTiles ?? []) : undefined;
    return frame(<HomeBar />, <TileRows testId="home-StaffHome" only={only} />, <StaffBottom />);
  }
  // The warehouse home takes no filter and shows its tiles in both stages.
  if (home === 'warehouse') return frame(<HomeBar title="Almacén" />, <TileRows testId="home-WarehouseMainScreen" />);
  if (home === 'florist') {
    const qr = (
      <IconButton color="inherit" aria-label="Verificar QR">
        <Box component="img" src="/images/qr_code.png" alt="" sx={{ width: 24, height: 24 }} />
      </IconButton>
    );
    return frame(<HomeBar actions={qr} />, <FloristBody reply={reply} />);
  }
  // What is left is the gifts home.
  return frame(<HomeBar />, <GiftsBody reply={reply} />);
}

function SignIn() {
  // The stages run strictly forward: login, progress, splash, home, done. The first two share one
  // screen, and so do the last two.
  const [stage, setStage] = useState<'login' | 'progress' | 'splash' | 'home' | 'done'>('login');
  // The list for the florist's and the gifts home. It stays null until the list reply has been
  // handed on, and for good where the script names no list.
  const [reply, setReply] = useState<AssignedReply | null>(null);
  // Drives the whole sign-in. Each stage is set before the requests that run under it, so the
  // screen changes first and the wait is seen on the right one. A request that fails stops it at
  // the stage it had reached.
  const signIn = async () => {
    setStage('progress');
    await phase(0);
    // the login closes on its reply; the start checks run under the splash
    setStage('splash');
    await phase(1);
    setStage('home');
    // Stands for "the list has been shown". It starts out settled, so a home without a list has
    // nothing to wait for.
    let shown = Promise.resolve();
    await phase(2, (url, body) => {
      // `phase` hands over each reply of the second checks; those that are not the home's list are
      // passed over here.
      if (!script.list || !url.includes(script.list)) return;
      // A list reply without `data` becomes null, which the bodies draw as "no reply".
      const list = (body as { data?: AssignedReply }).data ?? null;
      // the gifts home keeps its list on the device before it shows it
      shown = script.home === 'gifts' ? giftsSaved(list).then(() => setReply(list)) : Promise.resolve(setReply(list));
    });
    // `phase` does not wait for work begun in its callback. Without this line the gifts home could
    // reach "done" and drop its progress while its list was still being saved.
    await shown;
    setStage('done');
  };
  // Both stages return the same tree, so React keeps the fields mounted while they are disabled
  // and the progress opens above them. What the fields contain is not read: the login that goes
  // out is the recorded request.
  if (stage === 'login' || stage === 'progress') {
    const busy = stage === 'progress';
    const field = { '& .MuiInputBase-root': { bgcolor: '#fff' } };
    return (
      <Box sx={{ minHeight: '100vh', background: GRADIENT, display: 'flex', alignItems: 'center', p: 3 }}>
        <Box sx={{ width: '100%', maxWidth: 420, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box
            component="img"
            src="/images/logo_staff_hamburguesa.png"
            alt="QV Staff"
            sx={{ mx: 'auto', maxWidth: '70%', maxHeight: 160 }}
          />
          <TextField name="username" label="Usuario" defaultValue="staff" disabled={busy} sx={field} />
          <TextField name="password" type="password" label="Contraseña" defaultValue="x" disabled={busy} sx={field} />
          <Button variant="contained" color="success" disabled={busy} onClick={() => void signIn()}>
            Iniciar sesión
          </Button>
        </Box>
        <Progress open={busy} />
      </Box>
    );
  }
  if (stage === 'splash') {
    return (
      <Box
        sx={{
          height: '100vh',
          background: GRADIENT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 4,
        }}
      >
        <Box
          component="img"
          src="/images/imagotipo_qv_staff.png"
          alt="QV Staff"
          sx={{ width: '100%', maxWidth: 320 }}
        />
      </Box>
    );
  }
  // Past the two returns above `stage` can only be "home" or "done". Both draw the same component,
  // so the home stays mounted when the second checks end and merely gets new props.
  return <Home stage={stage} reply={reply} />;
}

// --- stock count: the list of products and their units, the start and the scanner ---

interface Unit {
  /**
   * The stock part is required: its `id` is the key of the saved row, and it names the unit's own
   * row when the product is missing.
   */
  InvtWorkshopStock: { id: string; qr_code: string; status: string; end_date: string };
  /**
   * Missing when the server names no product, and again after a reading from the database where
   * `product_id` is null.
   */
  Product?: { id: string; name: string; code: string };
  Florist?: { id: string; name: string };
}

interface ProductRow {
  id: string;
  name: string;
  sku: string;
  units: Unit[];
  /**
   * `group` starts it at 0. The card derives the pending count as units less good ones, so a
   * product with 5 units reads "0/5" and "Pendiente: 5".
   */
  good: number;
}

/**
 * Gathers units by product, in order of first appearance. The name and the SKU come from the first
 * unit of each product. Units of products p, q, p give two rows: p with 2 units and q with 1.
 */
function group(units: Unit[]): ProductRow[] {
  const byId = new Map<string, ProductRow>();
  for (const u of units) {
    // A unit without a product gets a row of its own; under one shared fallback such units would
    // be merged into a single product. The `unit-` prefix marks the key as made from a stock's id.
    const id = u.Product?.id ?? `unit-${u.InvtWorkshopStock.id}`;
    let row = byId.get(id);
    if (!row) {
      row = { id, name: u.Product?.name ?? '', sku: u.Product?.code ?? '', units: [], good: 0 };
      // The map holds the same object that `row` names, so the push that follows shows up in the
      // result without a second `set`.
      byId.set(id, row);
    }
    row.units.push(u);
  }
  return [...byId.values()];
}

function ProductCard({ row }: { row: ProductRow }) {
  return (
    <div className="felt-card">
      <button type="button" aria-label={row.name} className="felt-card-button">
        <div className="felt-band" />
        <div className="felt-row">
          <img src="/images/ic_down.png" alt="" width={72} height={72} />
          <div className="felt-grow">
            <div className="felt-bold">{row.name}</div>
            <div className="felt-small">{`SKU: ${row.sku}`}</div>
          </div>
          <div className="felt-bold">{`${row.good}/${row.units.length}`}</div>
        </div>
        <div className="felt-counters">
          <div className="felt-counter">{`Buenos: ${row.good}`}</div>
          <div className="felt-counter">Merma: 0</div>
          <div className="felt-counter">{`Pendiente: ${row.units.length - row.good}`}</div>
        </div>
      </button>
    </div>
  );
}

/**
 * A long list as the user sees it: only the rows within the screen are drawn (the virtualiser with no
 * rows beyond it), the others as they scroll in.
 */
function ScreenRows<T>({
  items,
  estimate,
  keyOf,
  row,
  testId,
}: {
  items: T[];
  /**
   * Height in pixels assumed for a row until it has been measured. It sets how many rows the first
   * drawing contains: a guess far too low draws more than fit, one far too high leaves a gap until
   * the measuring corrects it.
   */
  estimate: number;
  /**
   * Must be unique and stay with its item, because the virtualiser remembers measured heights by
   * key and React keeps the row's elements by it.
   */
  keyOf: (item: T) => string;
  row: (item: T) => ReactNode;
  testId?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    // A function and not the element itself, as the ref is still null during the first render.
    // Until the element is there, the window's size given below serves as the visible area.
    getScrollElement: () => scroller.current,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: () => estimate,
    overscan: 0,
    // Without this the index would be the key, and a measured height would stay with the position
    // when the list changes.
    getItemKey: (i) => keyOf(items[i]),
  });
  // The `ul` is given the height of the whole list, so the scrollbar is right although few rows
  // exist: 40 unmeasured rows at 150 px make 6000 px. Each row is moved to its start by a
  // transform. `measureElement` reads `data-index` to know which row it measures, so the two
  // attributes belong together.
  return (
    <div ref={scroller} className="felt-list" data-testid={testId}>
      <ul className="felt-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {row(items[item.index])}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The count's tables, as the app's database keeps a started count. */
const STOCK_SETUP = [
  'CREATE TABLE IF NOT EXISTS inventory (id INTEGER PRIMARY KEY, manufacture_area_id INTEGER, manufacture_area_name TEXT, is_waste INTEGER, created_at TEXT)',
  'CREATE TABLE IF NOT EXISTS inventory_stock (id TEXT PRIMARY KEY, inventory_id INTEGER, qr_code TEXT, status TEXT, end_date TEXT, product_id TEXT, product_name TEXT, product_code TEXT, florist_id TEXT, florist_name TEXT, has_good INTEGER, has_waste INTEGER)',
  'DELETE FROM inventory_stock',
  'DELETE FROM inventory',
];

/** The gift makers' tables, as the app's database keeps the list of assigned stocks. */
const GIFTS_SETUP = [
  'CREATE TABLE IF NOT EXISTS WorkshopStock (id TEXT PRIMARY KEY, inventory_record_id TEXT, status TEXT, product_id TEXT, florist_id TEXT, start_date TEXT, end_date TEXT, qr_code TEXT, is_has_waste INTEGER, is_has_good INTEGER)',
  'CREATE TABLE IF NOT EXISTS Product (id TEXT PRIMARY KEY, name TEXT, sku TEXT, quantity INTEGER, is_additional INTEGER, is_customizable INTEGER)',
  'CREATE TABLE IF NOT EXISTS personalized_data (workshop_id TEXT, order_detail_id TEXT, font_name TEXT, font_version TEXT, font_url TEXT, original_text TEXT,text_to_print TEXT, photo_url TEXT, cut_font_height TEXT,line_spacing TEXT, merge_path TEXT, ops_local_workshop_id TEXT, ops_local_workshop_name TEXT, plotter_id TEXT, plotter_name TEXT, balloon_numbers_order TEXT, type TEXT, preview_photo TEXT, photo_to_print TEXT, orientation TEXT, paper_format TEXT, print_quality TEXT, paper_material TEXT, started INTEGER, printing INTEGER, customizable_required INTEGER, product_id TEXT, PRIMARY KEY (workshop_id, order_detail_id))',
];

/**
 * The gifts home's list as the app must keep it before it shows it: the flags the device kept for its
 * stocks read back, then every stock, its product and its data saved over them.
 */
async function giftsSaved(reply: AssignedReply | null): Promise<void> {
  // With a null reply the list is empty: the tables are still created and read, and no rows are
  // written.
  const items = reply?.InvtWorkshopStock ?? [];
  // Reads before the second call writes, so it sees the rows of the earlier save. It also creates
  // the tables, without which the join would fail on a new database.
  await store({
    setup: GIFTS_SETUP,
    writes: [],
    read: 'SELECT p.workshop_id, p.started, p.printing, p.ops_local_workshop_id, p.ops_local_workshop_name, p.plotter_id, p.plotter_name FROM WorkshopStock s JOIN personalized_data p ON p.workshop_id = s.id',
  });
  // One entry per product id, the last one winning: three stocks of one product write a single
  // `Product` row. Stocks without a product id add none.
  const products = new Map(items.flatMap((i) => (i.Product?.id ? [[i.Product.id, i.Product] as const] : [])));
  // The tables exist by now, so no setup is passed. `INSERT OR REPLACE` overwrites rows with the
  // same key; rows of stocks that are not in this reply stay as they are.
  await store({
    setup: [],
    writes: [
      {
        sql: 'INSERT OR REPLACE INTO WorkshopStock (id, inventory_record_id, status, product_id, florist_id, start_date, end_date, qr_code, is_has_waste, is_has_good) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        rows: items.map((i) => [
          i.id,
          i.inventory_record_id ?? null,
          i.status ?? null,
          i.Product?.id ?? null,
          i.Florist?.id ?? null,
          i.started ?? null,
          i.finished ?? null,
          i.qr_code ?? null,
          null,
          null,
        ]),
      },
      {
        sql: 'INSERT OR REPLACE INTO Product (id, name, sku, quantity, is_additional, is_customizable) VALUES (?, ?, ?, ?, ?, ?)',
        rows: [...products].map(([id, p]) => [id, p.name ?? null, p.code ?? null, 1, 0, 1]),
      },
      {
        sql: "INSERT OR REPLACE INTO personalized_data (workshop_id, order_detail_id, type, original_text, font_name, photo_to_print, started, printing, product_id) VALUES (?, '0', ?, ?, ?, ?, 0, 0, ?)",
        rows: items.map((i) => {
          // The array below must follow the order of the placeholders: stock, type, text, font,
          // photo, product. `order_detail_id`, `started` and `printing` are literals in the
          // statement and have no value here.
          const data = i.customizable_manufacturing_data;
          return [
            i.id,
            data?.type ?? null,
            data?.tfvc_text ?? null,
            data?.tfvc_selected_font_name ?? null,
            data?.tfvc_viewed_photo_data ?? null,
            i.Product?.id ?? null,
          ];
        }),
      },
    ],
  });
}

/**
 * One worker for the life of the page, started by the first call to `store`, so steps that keep
 * nothing on the device never start it.
 */
let worker: Worker | null = null;
/**
 * Posts one request and resolves with the next message the worker sends. Each call replaces the
 * single `onmessage` handler, and a reply does not say which request it answers, so a call must
 * wait for the one before it, as the awaits in the callers ensure.
 */
function store(req: WorkerRequest): Promise<unknown[][]> {
  worker ??= new Worker(new URL('./bare.worker.ts', import.meta.url), { type: 'module' });
  const w = worker;
  // The handler is set before the request is posted, so it is in place when the answer arrives.
  return new Promise((resolve) => {
    w.onmessage = (e: MessageEvent<unknown[][]>) => resolve(e.data);
    w.postMessage(req);
  });
}

/** The started count's units read back from the database, as the count's rows keep them. */
async function storedUnits(): Promise<Unit[]> {
  // Reads count 1, the fixed id under which `start` saves. The rows come back as plain arrays, so
  // the order of the columns in this statement decides the indexes used below.
  const rows = await store({
    setup: [],
    writes: [],
    read: 'SELECT id, qr_code, status, end_date, product_id, product_name, product_code, florist_id, florist_name, has_good, has_waste FROM inventory_stock WHERE inventory_id = 1',
  });
  // A null product or florist id turns back into a missing object. That lets `group` treat a
  // stored unit just like one from the server: without a product it gets its own row again.
  return rows.map((r) => ({
    InvtWorkshopStock: { id: String(r[0]), qr_code: String(r[1]), status: String(r[2]), end_date: String(r[3]) },
    Product: r[4] === null ? undefined : { id: String(r[4]), name: String(r[5]), code: String(r[6]) },
    Florist: r[7] === null ? undefined : { id: String(r[7]), name: String(r[8]) },
  }));
}

/**
 * `expected` is the number of units in the count; it is shown behind a fixed 0.
 */
function Scanner({ expected, onBack }: { expected: number; onBack: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // Kept outside React's state, because the cleanup is its sole reader and a new value should
    // not cause a render.
    let stream: MediaStream | null = null;
    // Where the browser offers no `mediaDevices`, the `?.` ends the whole chain, `then` and
    // `catch` included. A refused or absent camera lands in the empty `catch`, and the screen
    // stays usable with a black picture. `facingMode` as a bare value is a preference, so a device
    // with just a front camera still answers.
    void navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'environment' } })
      .then((s) => {
        // Remembered so that the cleanup can stop it.
        stream = s;
        if (video.current) video.current.srcObject = s;
      })
      .catch(() => {});
    // Stopping the tracks is what releases the camera; removing the video element would not be
    // enough.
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
  // Null means that no count is open and the start button is shown. An empty list is an open count
  // without products, which draws the count's screen with a total of 0.
  const [rows, setRows] = useState<ProductRow[] | null>(null);
  const [started, setStarted] = useState(false);
  const [scanner, setScanner] = useState(false);
  // Set on the way back from the scanner; it makes the same button read the stored count instead
  // of asking the server for the stock.
  const [reopen, setReopen] = useState(false);
  // `slice(0, 2)` passes just the two CREATE statements. The full setup would also run the DELETEs
  // and empty the tables that are about to be asked for a started count.
  const open = async () => {
    // the device is asked first whether it holds a started count; only without one the server's stock
    await store({ setup: STOCK_SETUP.slice(0, 2), writes: [], read: 'SELECT id FROM inventory LIMIT 1' });
    const replies = await inSeries(script.phases[0]);
    // `rows` is set even when no reply matches, to an empty list, so the click always leads on to
    // the count's screen once the requests have succeeded.
    setRows(group((replyOf(replies, 'stock/available') as Unit[]) ?? []));
  };
  // The order matters: the requests first, then the save, then the screen. If a request fails,
  // neither the tables nor the screen change.
  const start = async () => {
    const list = rows ?? [];
    await inSeries(script.phases[1] ?? []);
    // Flattens the product rows back into single units, since the database keeps one row per unit.
    const units = list.flatMap((r) => r.units);
    // This time the whole setup runs, the DELETEs included. The inserts are plain ones with a
    // fixed count id of 1, and a row left from an earlier count would make them fail on the
    // primary key.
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
    // Swaps the start button for the three of a running count.
    setStarted(true);
    // The delay leaves the started count on the screen for 750 ms before the scanner takes its
    // place.
    setTimeout(() => setScanner(true), 750);
  };
  // back from the scanner to the home: the count stays started in the database
  const back = () => {
    // The three changes are rendered together: the scanner closes, the null rows lead to the first
    // screen, and its button now reopens the count.
    setScanner(false);
    setRows(null);
    setReopen(true);
  };
  // the started count opened again: the reopening's requests, then its units read back and grouped
  const reload = async () => {
    // The requests go first and the database is read afterwards. An absent third phase counts as
    // an empty one, and the units are then read at once.
    await inSeries(script.phases[2] ?? []);
    // The rows come from the stored units alone; the replies of the requests above are not used
    // for them.
    setRows(group(await storedUnits()));
    setStarted(true);
  };
  // Tested before `rows`, so the scanner covers the count while `rows` is still set. The expected
  // number is the sum over the products: rows of 2 and 1 units give 3.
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
  // Counts units, not products; the same number stands for the total and for what is pending.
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
      <ScreenRows items={rows} estimate={150} keyOf={(r) => r.id} row={(r) => <ProductCard row={r} />} />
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
  /**
   * `horario` is compared as an exact text with `SCHEDULES`, so a different spacing would already
   * count as unknown.
   */
  Order: { id: string; horario: string };
  /**
   * Numbers here, unlike the workshop's coordinates, and handed to Leaflet unconverted. A
   * `validated_by_workshop` of exactly 1 selects the valid-location picture.
   */
  AddressBook: { gm_lattitude: number; gm_longitude: number; validated_by_workshop: number };
}

interface MapWorkshop {
  name: string;
  /**
   * Text in the reply, as is the longitude; both are converted before the map gets them.
   */
  gm_lattitude: string;
  gm_longitude: string;
}

/**
 * The position in this list picks the pin's number, 1 to 4, and how high the pin lies, so the
 * order must match the numbered pictures.
 */
const SCHEDULES = ['9:00AM - 1:00PM', '11:00AM - 3:00PM', '2:00PM - 6:00PM', '5:00PM - 9:00PM'];

function OrdersMap() {
  const [open, setOpen] = useState(false);
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The map's element exists only once `open` is true, and the effect runs again on that change;
    // before it there is nothing to attach a map to.
    if (!open || !element.current) return;
    // The map needs a view before markers can be placed, so it starts on a fixed centre at zoom
    // 12. The workshop's record replaces that view later.
    const map = L.map(element.current, { zoomControl: false }).setView([19.4326, -99.1332], 12);
    // Turned off by the cleanup and checked after each wait, so a map that has been removed is not
    // given a new view or layer.
    let live = true;
    // as the app's map does once it is made: a wait of 500 ms, then the workshop's record and after it
    // the orders; the camera goes to the workshop at zoom 11 and the workshop gets its pin
    void new Promise((resolve) => setTimeout(resolve, 500)).then(async () => {
      // Leaving within the 500 ms also means that the requests are never sent.
      if (!live) return;
      const replies = await inSeries(script.phases[0]);
      if (!live) return;
      const orders = (replyOf(replies, 'without/route') as MapOrder[]) ?? [];
      // Filled while it is not on the map and added in one go at the end, so the pins appear
      // together.
      const layer = L.layerGroup();
      // the workshop's record: the details that place it (the home's own checks may still be out, with the user's)
      const workshop = [...replies]
        .filter(([url]) => url.includes('/details'))
        .map(([, body]) => (body as { data?: { User?: MapWorkshop } }).data?.User)
        .find((u) => u !== undefined && Number.isFinite(Number(u.gm_lattitude)));
      // Without a record that has a numeric latitude, the camera stays where it began and no
      // workshop pin is added; the orders are drawn all the same.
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
        // "2:00PM - 6:00PM" is at position 2 and gets pin 3. An unknown schedule gives -1, which
        // is raised to 0, and so shares pin 1 with the first window.
        const index = 1 + Math.max(0, SCHEDULES.indexOf(o.Order.horario));
        // Fills the middle of the file name: "order-valid-location-3" for a validated address,
        // "order-not-valid-location-3" otherwise.
        const valid = o.AddressBook.validated_by_workshop === 1 ? '-' : '-not-';
        const icon = leafletIconOf({
          url: `/images/routes/map_icons/map-icon-normal-order${valid}valid-location-${index}.png`,
          width: 40,
          height: 60,
        });
        // The offset falls from 4000 for pin 1 to 1000 for pin 4, so where pins overlap the
        // earlier delivery window lies on top. The steps of 1000 are meant to outweigh the order
        // Leaflet derives from the latitude.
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
      // Cleared before the map is removed, so a wait that ends later finds the flag down and
      // returns.
      live = false;
      map.remove();
    };
  }, [open]);
  // The button opens the map through `flushSync`, so the screen with the map's element is in the
  // page before the click handler returns, not at some later render.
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
  /**
   * `city_names` is one text separated by commas; the card splits it and joins it with a space, so
   * "A,B" reads "A, B".
   */
  OrderRoute: { id: string; delivery_time_window?: string; city_names?: string; area?: string; priority?: number };
  Driver?: { name?: string };
  /**
   * Only its length is used, as the total behind each of the card's counters.
   */
  Order?: unknown[];
}

/** One of the routes list's pictures (`/images/routes/<name>.png`). */
function RoutePicture({ name, size = 24 }: { name: string; size?: number }) {
  return <Box component="img" src={`/images/routes/${name}.png`} alt="" sx={{ width: size, height: size }} />;
}

/**
 * Indexed by the priority less one and held within 0 to 2: priority 3 gives the last picture, 7
 * gives it too, and 0 or a missing priority gives the first.
 */
const PRIORITY = ['prioridad-baja', 'prioridad-media', 'prioridad-alta'];

/**
 * Each label is drawn as "label 0/n", with n the number of orders of the route.
 */
const COUNTERS = [
  'Mensajes impresos',
  'Pedidos armados',
  'Pedidos cargados',
  'Productos elaborados',
  'Pedidos verificados',
  'Pedidos entregados',
];

function RouteCard({ r }: { r: DayRoute }) {
  // A route without an order list counts as 0 orders and shows "0/0".
  const orders = r.Order?.length ?? 0;
  return (
    <Card variant="outlined" data-testid={`route-card-${r.OrderRoute.id}`} sx={{ m: 1, p: 1.5 }}>
      <Typography sx={{ display: 'inline-block', bgcolor: '#e46c0a', color: '#fff', fontWeight: 700, px: 2 }}>
        Pendiente
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: 22, fontWeight: 700 }}>#{r.OrderRoute.id}</Typography>
        <IconButton aria-label="Más opciones">
          <RoutePicture name="more" />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: '#ffa726' }} />
        <Typography>{r.OrderRoute.delivery_time_window ?? ''}</Typography>
      </Box>
      <Typography>Chofer</Typography>
      <Typography>{r.Driver?.name ?? 'CHOFER NO ASIGNADO'}</Typography>
      <Typography>Hora de salida</Typography>
      <Typography>Ciudades</Typography>
      <Typography>{(r.OrderRoute.city_names ?? '').split(',').join(', ')}</Typography>
      <Typography>Área</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography>{r.OrderRoute.area ?? ''}</Typography>
        <RoutePicture name={PRIORITY[Math.min(2, Math.max(0, (r.OrderRoute.priority ?? 1) - 1))]} />
      </Box>
      {COUNTERS.map((label) => (
        <Typography key={label}>{`${label} 0/${orders}`}</Typography>
      ))}
    </Card>
  );
}

function RoutesList({ routes }: { routes: DayRoute[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Set up like the one in `ScreenRows`, but drawn through the kit's `VirtualRows`.
  const virtualizer = useVirtualizer({
    count: routes.length,
    getScrollElement: () => scroller.current,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A card's height in pixels until it is measured; with a window 900 px high the first drawing
    // holds about two cards.
    estimateSize: () => 460,
    // the rows within the screen, none beyond it
    overscan: 0,
    // The index stands in when the virtualiser asks for a position the list does not have.
    getItemKey: (i) => routes[i]?.OrderRoute.id ?? i,
  });
  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
      <VirtualRows virtualizer={virtualizer} row={(i) => <RouteCard r={routes[i]} />} />
    </Box>
  );
}

function Routes() {
  // Null keeps the start screen; an empty list is a loaded day without routes and opens the list's
  // screen.
  const [routes, setRoutes] = useState<DayRoute[] | null>(null);
  const [loading, setLoading] = useState(false);
  const open = async () => {
    // the list shows its progress while its requests are out
    setLoading(true);
    const replies = await inSeries(script.phases[0]);
    // the day's routes: the workshop's "/routes" reply
    const day = [...replies].find(([url]) => new URL(url).pathname.endsWith('/routes'));
    // The route is looked up by the path's ending, so a query string behind it does not matter.
    // This change and the next are rendered together, so the progress goes in the same drawing
    // that brings the list.
    setRoutes(((day?.[1] as { data?: DayRoute[] } | undefined)?.data as DayRoute[]) ?? []);
    setLoading(false);
  };
  if (!routes) {
    return (
      <Shell title="QV Staff">
        <Box data-testid="home-StaffHome" sx={{ p: 2 }}>
          <Button onClick={() => void open()}>Rutas</Button>
        </Box>
        <Progress open={loading} />
      </Shell>
    );
  }
  const actions = ['calendario', 'lupa', 'refresh'].map((name) => (
    <IconButton key={name} color="inherit" aria-label={name}>
      <RoutePicture name={name} />
    </IconButton>
  ));
  return (
    <Shell title="Rutas" actions={actions}>
      <RoutesList routes={routes} />
    </Shell>
  );
}

// --- route cycle: a route's orders, each a card of its texts and products ---

interface CycleOrder {
  /**
   * `mensaje` may carry HTML. The card cuts out whatever stands between "<" and ">", so "Feliz
   * <b>día</b>" reads "Feliz día", while the database keeps the text as it came.
   */
  Order: { id: string; envio_nombre?: string; horario?: string; mensaje?: string };
  OrderDetail?: { Product?: CycleLine[]; Additional?: CycleLine[] };
}

interface CycleLine {
  /**
   * The key of the line on the card and the primary key of its saved row, so it has to be unique
   * across products and additionals.
   */
  order_detail_id: string;
  name?: string;
  sku?: string;
  quantity?: string;
}

function CycleCard({ o }: { o: CycleOrder }) {
  // Products first, then the additionals, either of which may be missing; `routeSaved` joins them
  // in the same order.
  const lines = [...(o.OrderDetail?.Product ?? []), ...(o.OrderDetail?.Additional ?? [])];
  return (
    <section data-testid={`order-${o.Order.id}`} className="felt-card">
      <div className="felt-row">
        <div className="felt-grow">
          <div className="felt-bold">{`Pedido #${o.Order.id}`}</div>
          <div>{o.Order.envio_nombre ?? ''}</div>
          <div>{o.Order.horario ?? ''}</div>
          <div className="felt-small">{(o.Order.mensaje ?? '').replace(/<[^>]*>/g, '')}</div>
        </div>
      </div>
      {lines.map((l) => (
        <div key={l.order_detail_id} className="felt-line">
          <img src="/images/ic_down.png" alt="" width={48} height={48} />
          <div className="felt-grow">{l.name ?? ''}</div>
          <div>{`SKU: ${l.sku ?? ''}`}</div>
          <div>{`x${l.quantity ?? ''}`}</div>
        </div>
      ))}
    </section>
  );
}

/** The route's tables, as the app's database keeps the local copy of a route. */
const ROUTE_SETUP = [
  'CREATE TABLE IF NOT EXISTS Orders (id TEXT PRIMARY KEY, route_id TEXT, name TEXT, schedule TEXT, message TEXT, is_product_checked INTEGER)',
  'CREATE TABLE IF NOT EXISTS OrderDetail (id TEXT PRIMARY KEY, order_id TEXT, product_id TEXT, quantity TEXT, name TEXT, sku TEXT, is_received INTEGER)',
];

/**
 * The route's local copy as the app must keep it before it shows the orders: what the device holds of
 * the route read (its flags are merged into the reply), the old copy deleted and the route saved.
 */
async function routeSaved(routeId: string, orders: CycleOrder[]): Promise<void> {
  // One request holds the read, the deletes and the inserts. The details are listed for deletion
  // before the orders because their statement finds them through the `Orders` rows; with the
  // orders gone first it would match nothing and the old lines would stay. The checked and
  // received flags are written as 0 by the statements themselves.
  await store({
    setup: ROUTE_SETUP,
    read: 'SELECT o.id, o.is_product_checked, d.id, d.is_received FROM Orders o LEFT JOIN OrderDetail d ON d.order_id = o.id WHERE o.route_id = ?',
    readArgs: [routeId],
    readLast: false,
    writes: [
      {
        sql: 'DELETE FROM OrderDetail WHERE order_id IN (SELECT id FROM Orders WHERE route_id = ?)',
        rows: [[routeId]],
      },
      { sql: 'DELETE FROM Orders WHERE route_id = ?', rows: [[routeId]] },
      {
        sql: 'INSERT OR REPLACE INTO Orders (id, route_id, name, schedule, message, is_product_checked) VALUES (?, ?, ?, ?, ?, 0)',
        rows: orders.map((o) => [
          o.Order.id,
          routeId,
          o.Order.envio_nombre ?? null,
          o.Order.horario ?? null,
          o.Order.mensaje ?? null,
        ]),
      },
      {
        sql: 'INSERT OR REPLACE INTO OrderDetail (id, order_id, product_id, quantity, name, sku, is_received) VALUES (?, ?, NULL, ?, ?, ?, 0)',
        rows: orders.flatMap((o) =>
          [...(o.OrderDetail?.Product ?? []), ...(o.OrderDetail?.Additional ?? [])].map((l) => [
            l.order_detail_id,
            o.Order.id,
            l.quantity ?? null,
            l.name ?? null,
            l.sku ?? null,
          ]),
        ),
      },
    ],
  });
}

/** The route's orders from the replies (the route for the step), kept on the device, then handed on. */
async function routeOrders(replies: Map<string, unknown>): Promise<CycleOrder[]> {
  // Matches a path that ends in `order_routes`, one segment for the route and one word in lower
  // case: `/order_routes/12/abc` fits, `/order_routes/12` does not. The path is tested alone, so a
  // query string does no harm, and the first match is taken.
  const route = [...replies].find(([url]) => /\/order_routes\/[^/]+\/[a-z]+$/.test(new URL(url).pathname));
  const data = (route?.[1] as { data?: { OrderRoute?: { id?: string }; Order?: CycleOrder[] } } | undefined)?.data;
  // Without a matching reply the list is empty, and the screen opens without cards.
  const orders = data?.Order ?? [];
  // Awaited, so the orders are handed on only after the local copy is written. A reply that names
  // no route is saved under the number the step's button and title show.
  await routeSaved(String(data?.OrderRoute?.id ?? '4711'), orders);
  return orders;
}

/** The route's screen: its orders as cards, those within the screen drawn. */
function RouteScreen({ orders }: { orders: CycleOrder[] }) {
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20 }}>
            Ruta: 4711
          </Typography>
        </Toolbar>
      </AppBar>
      <ScreenRows
        testId="route-cycle-list"
        items={orders}
        estimate={300}
        keyOf={(o) => o.Order.id}
        row={(o) => <CycleCard o={o} />}
      />
    </Box>
  );
}

function Cycle() {
  const [orders, setOrders] = useState<CycleOrder[] | null>(null);
  const open = async () => {
    // From the inside out: the requests, the local copy, then the state that opens the route's
    // screen. If one of them fails, the button stays.
    setOrders(await routeOrders(await inSeries(script.phases[0])));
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
  return <RouteScreen orders={orders} />;
}

/** The waits the lookup of a route sheet keeps: before its search, and on its result. */
const SEARCH_WAIT_MS = 250;
const RESULT_WAIT_MS = 3000;

/**
 * Route sheet → route: the route scanner with the typed sheet's number; on search, the lookup's wait,
 * its request, "Buscando código" on its result for the lookup's wait, then the route's requests, its
 * local copy and its screen.
 */
function Sheet() {
  // Null until the route has been saved; after that the route's screen takes the scanner's place.
  const [orders, setOrders] = useState<CycleOrder[] | null>(null);
  const [searching, setSearching] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    let stream: MediaStream | null = null;
    // Handled as in `Scanner`: no camera, or a refused one, leaves the picture black and the
    // search working.
    void navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'environment' } })
      .then((s) => {
        stream = s;
        if (video.current) video.current.srcObject = s;
      })
      .catch(() => {});
    // Stops the camera's tracks, if a stream has come, when the component goes away.
    return () => {
      for (const t of stream?.getTracks() ?? []) t.stop();
    };
  }, []);
  const search = async () => {
    // The first group is the lookup and the others fetch the route. With no requests `lookup` is
    // undefined and `rest` is empty, and both waits still run.
    const [lookup, ...rest] = groups(script.phases[0] ?? []);
    await new Promise((r) => setTimeout(r, SEARCH_WAIT_MS));
    // Set after the first wait, so the text appears as the lookup goes out and not on the click.
    setSearching(true);
    // One map for the lookup and the route's replies, in the form `routeOrders` expects.
    // `inSeries` is not used because a wait has to fall between the first group and the rest.
    const replies = new Map<string, unknown>();
    if (lookup) {
      const bodies = await Promise.all(lookup.requests.map(send));
      for (const [i, r] of lookup.requests.entries()) replies.set(r.url, bodies[i]);
    }
    // Counted from the lookup's reply, not from the click: with a lookup of 100 ms, the route's
    // requests start about 3350 ms after it.
    await new Promise((r) => setTimeout(r, RESULT_WAIT_MS));
    // Group after group, each one waiting for all replies of the group before it, as `inSeries`
    // does.
    for (const g of rest) {
      const bodies = await Promise.all(g.requests.map(send));
      for (const [i, r] of g.requests.entries()) replies.set(r.url, bodies[i]);
    }
    const found = await routeOrders(replies);
    // The text goes and the route's screen comes in the same render, since both changes follow the
    // last wait.
    setSearching(false);
    setOrders(found);
  };
  if (orders) return <RouteScreen orders={orders} />;
  return (
    <Shell title="Código de barras">
      <Box
        component="video"
        ref={video}
        autoPlay
        muted
        playsInline
        sx={{ width: '100%', height: 320, bgcolor: '#000' }}
      />
      <TextField label="Ingrese código" defaultValue="4711" sx={{ mx: 2 }} />
      <IconButton aria-label="search" onClick={() => void search()}>
        <Glyph d={SEARCH} />
      </IconButton>
      {searching ? <Typography sx={{ p: 2 }}>Buscando código</Typography> : null}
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

/**
 * Lets the browser skip the layout and painting of cards outside the screen. Such a card is taken
 * to be 320 px high until it has been drawn once, after which its real height is remembered.
 * Unlike in `ScreenRows`, all cards are in the page.
 */
const LINE = { contentVisibility: 'auto', containIntrinsicSize: 'auto 320px' } as const;

function TransferLines({ lines }: { lines: TransferLine[] }) {
  const [query, setQuery] = useState('');
  const q = query.toLowerCase();
  // A line is pending when nothing of it has been received and something is expected: 0/5 is
  // shown, 2/5 and 0/0 are not. Missing amounts count as 0.
  const pending = lines.filter((l) => (l.quantity ?? 0) === 0 && (l.total_quantity ?? 0) > 0);
  // Looks for the typed text anywhere in the material's name, whatever the case. The query is not
  // trimmed, so a single space already filters. A line without a name matches no query and is seen
  // only while the field is empty.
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
  // Null until the details are in; an empty list opens the screen without cards.
  const [lines, setLines] = useState<TransferLine[] | null>(null);
  const open = async () => {
    const replies = await inSeries(script.phases[0]);
    // The first reply whose path ends in `/details`; should a step ask for several such addresses,
    // their order in the script decides.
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
  // The search text lives in `TransferLines`, so it starts empty when the details open.
  return <TransferLines lines={lines} />;
}

const container = document.getElementById('root');
// Stops at once with a clear message, and tells the type checker that `container` is not null for
// `createRoot`.
if (!container) throw new Error('The page has no #root element');
/**
 * Chosen once, as the page loads; one page shows one step, and another step needs a new load.
 */
const Step = {
  signIn: SignIn,
  stock: Stock,
  map: OrdersMap,
  routes: Routes,
  cycle: Cycle,
  sheet: Sheet,
  transfer: Transfer,
}[script.step];
/**
 * Made once, before any font is loaded; `draw` does the rendering and may therefore run later.
 */
const root = createRoot(container);
const draw = () =>
  root.render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <Step />
    </ThemeProvider>,
  );
// the homes are drawn in the app's font, as the app loads it; the other steps keep the theme's fallbacks
if (script.step === 'signIn') {
  // Loaded on demand, so the other steps do not fetch these styles. `finally` draws the page
  // whether or not the imports succeed: a missing font changes the look but does not keep the step
  // from starting.
  void Promise.all([
    import('@fontsource/nunito-sans/400.css'),
    import('@fontsource/nunito-sans/500.css'),
    import('@fontsource/nunito-sans/700.css'),
  ]).finally(draw);
} else {
  // Nothing to wait for here, so the first render begins as soon as the module has run.
  draw();
}
