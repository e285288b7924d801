/*
 * Draws the photo queue as wrapping cards and lets the user send at once. The engine feeds it by
 * streams: one brings a map from row id to that photo's own stream, another the counter text, and
 * each card listens to its own stream, so a changed record redraws its card and not the list. A
 * tap on the button asks the engine to send, and its report becomes a message that hides itself
 * after six seconds. The subscriptions must stand before the engine is told that the screen is
 * attached; leaving drops them and arms the retry timer.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import SvgIcon from '@mui/material/SvgIcon';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type PhotoTaskManagerModel, PhotoTaskManagerStatus } from '../../domain/models/photo_task_manager_model';
import type { BroadcastStream } from './broadcast_stream';
import { kindName, sendNowText, statusNames } from './pending_photos_texts';
import { queueLogFunction } from './queue_log';
import { type RowStreams, WorkManager } from './work_manager';

const TITLE = 'Fotos por enviar';

/**
 * Keyed by the whole enum, so a new status does not compile until it has colours here. The card
 * colour also paints the icon of the timer badge.
 */
const COLOURS: Record<PhotoTaskManagerStatus, { card: string; text: string }> = {
  [PhotoTaskManagerStatus.Pending]: { card: '#e57373', text: '#ffffff' },
  [PhotoTaskManagerStatus.Sending]: { card: '#fff176', text: '#000000' },
  [PhotoTaskManagerStatus.Sent]: { card: '#81c784', text: '#000000' },
  [PhotoTaskManagerStatus.Duplicated]: { card: '#e0e0e0', text: '#000000' },
  [PhotoTaskManagerStatus.Undefined]: { card: '#ffffff', text: '#000000' },
};

const TIMER_ICON =
  'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z';
const SEND_ICON = 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z';
/**
 * Anchored at both ends, so one quote, space or line break anywhere makes the text fail.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** How long the answer to a tap on the send button stays. */
const SAID_MS = 6000;

/**
 * Builds a rejection handler. The log function is looked up when the failure comes, so one set
 * later is still used; with none set, the line is dropped.
 */
function logFailure(what: string): (e: unknown) => void {
  return (e) => queueLogFunction()?.(`QVPhotosTaskManager (web) => ${what} failed: ${String(e)}`);
}

/** The image of a queued photo as a data address, or null when its text is not Base64. */
export function photoSource(photo: string): string | null {
  let text: string;
  try {
    // Throws on a malformed escape such as "%E0%A4%A"; the catch turns that into null, so a
    // damaged row shows the placeholder instead of breaking the render.
    text = decodeURIComponent(photo);
  } catch {
    return null;
  }
  // Tested after decoding, because the stored form holds "%" signs: "%2F9j%2F4A%3D%3D" becomes
  // "/9j/4A==", passes, and is put behind the JPEG prefix.
  return BASE64.test(text) ? `data:image/jpeg;base64,${text}` : null;
}

/**
 * Keeps the latest record of one stream. Until the first one arrives it draws a spinner without
 * data-status, which is how the tests tell a loading card from a filled one.
 */
function PhotoCard({ stream, placeholder }: { stream: BroadcastStream<PhotoTaskManagerModel>; placeholder: string }) {
  const [record, setRecord] = useState<PhotoTaskManagerModel | null>(null);
  // listen returns the function that ends the subscription, and React runs it as the effect's
  // cleanup when the card goes or gets another stream.
  useEffect(() => stream.listen(setRecord), [stream]);
  if (record === null) {
    return (
      <Box data-testid="photo-card" sx={{ p: 2, borderRadius: 1, boxShadow: 1, backgroundColor: '#ffffff' }}>
        <CircularProgress />
      </Box>
    );
  }
  const colours = COLOURS[record.status];
  // Null both for a row without a photo and for a text that is not Base64. Such a card shows the
  // placeholder and no timer badge, even when its record is waiting, since the badge sits on the
  // image.
  const source = record.photo === null ? null : photoSource(record.photo);
  const line = (text: string) => <Box>{text}</Box>;
  return (
    <Box
      data-testid="photo-card"
      data-status={record.status}
      sx={{
        p: 1,
        borderRadius: 1,
        boxShadow: 1,
        backgroundColor: colours.card,
        color: colours.text,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        fontSize: 14,
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      {source === null ? (
        <Box component="img" src={placeholder} alt="" sx={{ width: 128, height: 128, objectFit: 'contain' }} />
      ) : (
        <Box sx={{ position: 'relative', width: 200, height: 200, display: 'flex', justifyContent: 'center' }}>
          <Box component="img" src={source} alt="" sx={{ maxWidth: 200, maxHeight: 200, objectFit: 'contain' }} />
          {record.waiting && (
            <Box
              data-testid="timer-badge"
              sx={{
                position: 'absolute',
                top: 4,
                right: 4,
                p: '2px',
                borderRadius: 1,
                backgroundColor: '#ffeb3b',
                display: 'flex',
              }}
            >
              <SvgIcon sx={{ color: colours.card }}>
                <path d={TIMER_ICON} />
              </SvgIcon>
            </Box>
          )}
        </Box>
      )}
      <Box sx={{ height: 8 }} />
      <Box sx={{ fontWeight: 700 }}>{statusNames[record.status]}</Box>
      {line(`${kindName(record.type)}: ${record.typeId ?? 'null'}`)}
      {line(`Id del pedido ${record.orderId ?? 'null'}`)}
      {line(`Id de producto ${record.productId ?? 'null'}`)}
      {line(`Id del stock ${record.invtWorkshopStockId ?? 'null'}`)}
    </Box>
  );
}

export interface PendingPhotosScreenProps {
  /** The image shown for a photo without image. */
  placeholder: string;
  /** Kept as the app passes it (always false). */
  flag: boolean;
  /** The app bar, given the title. */
  appBar?: (title: string) => ReactNode;
  /**
   * When left out, the shared WorkManager.instance is used.
   */
  engine?: WorkManager;
}

/** The queue's photos with their state, kept up to date, and a button that sends the sendable ones now. */
export function PendingPhotosScreen({ placeholder, appBar, engine: given }: PendingPhotosScreenProps) {
  // The initialiser runs on the first render only: a later change of the prop is ignored, and the
  // shared instance is not touched when an engine is given.
  const [engine] = useState(() => given ?? WorkManager.instance);
  const [rows, setRows] = useState<RowStreams | null>(null);
  const [counter, setCounter] = useState<string | null>(null);
  useEffect(() => {
    // Copied because React skips a render when the state is the same object; a fresh Map redraws
    // the list even if the engine sends one map again after changing it.
    const offData = engine.dataStream.listen((m) => setRows(new Map(m)));
    const offCounter = engine.counterPhotosStream.listen(setCounter);
    // Comes after both listeners, so that what the engine emits while attaching is not missed.
    engine.onAttachScreen();
    return () => {
      offData();
      offCounter();
      // A cleanup cannot wait for a promise, so the timer is armed in the background and a failure
      // goes to the log.
      engine.startTimer().catch(logFailure('startTimer'));
    };
  }, [engine]);

  const [said, setSaid] = useState<string | null>(null);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const sending = useRef(false);
  const sendNow = () => {
    // a second tap while the first one's pass is being started joins it
    if (sending.current) return;
    sending.current = true;
    // A rejected send is logged and leaves the message as it was. The flag is cleared either way,
    // or the button would stay dead after one failure.
    engine
      .sendNow()
      .then((report) => setSaid(sendNowText(report)), logFailure('sendNow'))
      .finally(() => {
        sending.current = false;
      });
  };
  // A different message first clears the old timeout, so it gets its own full six seconds; closing
  // the screen clears it too.
  useEffect(() => {
    if (said === null) return;
    const hide = setTimeout(() => setSaid(null), SAID_MS);
    return () => clearTimeout(hide);
  }, [said]);

  // No map yet and an empty map look the same to the user, so the empty text also shows until the
  // first map arrives.
  const empty = rows === null || rows.size === 0;
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {appBar?.(TITLE) ?? (
        <Box role="heading" aria-level={1} sx={{ p: 2, fontSize: 20, fontWeight: 500 }}>
          {TITLE}
        </Box>
      )}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {counter !== null && counter !== '' && (
          <Box data-testid="photos-counter" sx={{ px: 2, pt: 1, fontSize: 14 }}>
            {`Mostrando ${counter} fotografías`}
          </Box>
        )}
        {empty ? (
          <Box
            sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}
          >
            No hay fotografías para enviar
          </Box>
        ) : (
          <Box
            data-testid="photo-cards"
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              p: 1,
              pb: 10,
              display: 'flex',
              flexWrap: 'wrap',
              gap: 1,
              alignContent: 'flex-start',
            }}
          >
            {[...rows.entries()].map(([id, stream]) => (
              <PhotoCard key={id} stream={stream} placeholder={placeholder} />
            ))}
          </Box>
        )}
        {said !== null && (
          <Box
            role="status"
            sx={{
              position: 'absolute',
              left: 16,
              right: 88,
              bottom: 16,
              p: 1.5,
              borderRadius: 1,
              boxShadow: 3,
              backgroundColor: '#323232',
              color: '#ffffff',
              fontSize: 14,
            }}
          >
            {said}
          </Box>
        )}
        <Fab
          color="primary"
          aria-label="Enviar fotografías"
          onClick={sendNow}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <SvgIcon>
            <path d={SEND_ICON} />
          </SvgIcon>
        </Fab>
      </Box>
    </Box>
  );
}
