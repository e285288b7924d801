/*
 * Shows one incident in two views, its details and its follow-up conversation, with
 * `showingDetails` in the controller deciding which is mounted. The screen hands the incident to
 * the controller, whose `start` launches the loads; the views then draw the controller's state and
 * call back into it to switch, reload or write. The new comment sheet is opened by the controller
 * outside this screen's tree and shares the same controller, so the typed text outlives the sheet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useRef, useSyncExternalStore } from 'react';
import type { IncidentMessage } from '../../../../domain/models/incident_message';
import type { SupportIncident } from '../../../../domain/models/support_incident';
import { AppColors, argbToCss, readableOn } from '../../../values/styles/app_colors';
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import { ContentLoadFailed } from '../../widgets/content_load_failed';
import { AppIcon } from '../../widgets/icons';
import { RefreshableList } from '../../widgets/refreshable_list';
import { StatelessWidgets } from '../../widgets/stateless_widgets';
import { IncidentDetailControllerToken } from '../tokens';
import { getIncidentStatusLocale, getStatusColor } from './incident_card';
import { cleanAuthorName, type IncidentDetailController, messageStamp } from './incident_detail_controller';

const BLUE = '#3177bc';
/**
 * Kept as an ARGB number, unlike `BLUE`, because `readableOn` and `argbToCss` take that form; it
 * is opaque #9e9e9e.
 */
const GREY = 0xff9e9e9e;
/** The green of other people's messages, dark enough for their white text to read (5.1:1). */
const OTHERS_GREEN = '#2e7d32';

/** The colours of a tab button: blue while its view is shown, grey with the text that reads on it otherwise. */
const tabColours = (shown: boolean) =>
  shown ? { backgroundColor: BLUE } : { backgroundColor: argbToCss(GREY), color: argbToCss(readableOn(GREY)) };

function Band({ color, children }: { color: number; children: string }) {
  return (
    <Box
      sx={{
        height: 40,
        backgroundColor: argbToCss(color),
        color: argbToCss(readableOn(color)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Stays above both views. The two buttons read the same flag, one of them negated, so exactly one
 * is marked as pressed; tapping the pressed one sets the same value again and changes nothing on
 * screen.
 */
function Header({ controller: c, incident }: { controller: IncidentDetailController; incident: SupportIncident }) {
  const s = c.strings;
  return (
    <>
      <Band color={getStatusColor(incident.status)}>{getIncidentStatusLocale(incident.status, s)}</Band>
      <Box sx={{ height: 8 }} />
      <Band
        color={AppColors.blueGrey}
      >{`${s.getSpecificValue('incident_detail_screen_incidence')} ${incident.id}`}</Band>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button
          variant="contained"
          aria-pressed={c.showingDetails}
          sx={{ flex: 1, ...tabColours(c.showingDetails) }}
          onClick={() => c.changeState(true)}
        >
          {s.getSpecificValue('incident_detail_screen_incidence')}
        </Button>
        <Button
          variant="contained"
          aria-pressed={!c.showingDetails}
          sx={{ flex: 1, ...tabColours(!c.showingDetails) }}
          onClick={() => c.changeState(false)}
        >
          {s.getSpecificValue('incident_detail_screen_followup')}
        </Button>
      </Box>
      <Box sx={{ height: 8 }} />
    </>
  );
}

/**
 * `height` includes the padding because of `border-box`. A longer text scrolls inside its card, so
 * the layout below does not move.
 */
function Pair({ label, text, height }: { label: string; text: string; height: number }) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <Card sx={{ height, overflowY: 'auto', p: 1, boxSizing: 'border-box', overflowWrap: 'anywhere' }}>{text}</Card>
    </Box>
  );
}

function Details({ controller: c, incident }: { controller: IncidentDetailController; incident: SupportIncident }) {
  const s = c.strings;
  // May be missing altogether. The checks below use `!= null`, which leaves out both null and
  // undefined, while an empty cause or solution still gets its card.
  const rd = incident.researchAndDiagnosis;
  // One element placed several times, which React allows since it holds no state. The gaps do not
  // depend on the pairs before them: without cause and solution the view begins with two gaps, 32
  // pixels.
  const gap = <Box sx={{ height: 16 }} />;
  // The module name reads "N/A" until `loadModuleTitles` has found the module by its id, and stays
  // so when that load fails or no module matches.
  return (
    <>
      {rd?.cause != null && <Pair label={s.getSpecificValue('incident_diagnostic')} text={rd.cause} height={100} />}
      {gap}
      {rd?.solution != null && <Pair label={s.getSpecificValue('incident_solution')} text={rd.solution} height={100} />}
      {gap}
      <Pair label={s.getSpecificValue('incident_detail_screen_module')} text={c.moduleName} height={40} />
      {gap}
      <Pair
        label={s.getSpecificValue('incident_detail_screen_status')}
        text={getIncidentStatusLocale(incident.status, s)}
        height={40}
      />
      {gap}
      <Pair label={s.getSpecificValue('incident_detail_screen_description')} text={incident.description} height={100} />
      {gap}
      <Pair label={s.getSpecificValue('incident_detail_screen_steps')} text={incident.stepsToReplicated} height={100} />
      {gap}
      <Pair
        label={s.getSpecificValue('incident_detail_screen_expected')}
        text={incident.expectedBehavior}
        height={100}
      />
      {gap}
    </>
  );
}

function ChatMessage({ controller: c, message }: { controller: IncidentDetailController; message: IncidentMessage }) {
  // Decided by id and not by name, so another user with the same name is not taken for the reader.
  // The comparison is strict: both ids must be strings of the same form.
  const own = message.createdBy === c.currentUserId;
  // Other people's names lose their digits and punctuation: "user_12" is shown as "user_".
  const author = own ? c.strings.getSpecificValue('incident_detail_screen_you') : cleanAuthorName(message.name);
  return (
    <Box data-own={own ? 'yes' : 'no'}>
      <Typography sx={{ fontSize: 10, textAlign: 'center', whiteSpace: 'pre' }}>
        {`${messageStamp(message.created)} - ${author}`}
      </Typography>
      <Box
        sx={{
          backgroundColor: own ? BLUE : OTHERS_GREEN,
          color: '#ffffff',
          borderRadius: '10px',
          p: 1,
          boxShadow: '0 0 5px 2px rgba(158,158,158,0.5)',
          overflowWrap: 'anywhere',
        }}
      >
        {message.message}
      </Box>
    </Box>
  );
}

function FollowUp({ controller: c, incident }: { controller: IncidentDetailController; incident: SupportIncident }) {
  const s = c.strings;
  // Points at the outer box because the scrolling element is made inside `RefreshableList`. The
  // effect finds it by its `list` role; if that role were to change, the lookup would give nothing
  // and the scrolling would silently stop.
  const list = useRef<HTMLDivElement>(null);
  // Each time the conversation is drawn it scrolls to its last message shortly after.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each draw, and its cleanup cancels the
    // timer still waiting. Two draws 50 ms apart thus give one scroll, 100 ms after the second. A
    // redraw also takes a reader who had scrolled up back to the end.
    const timer = setTimeout(() => {
      const el = list.current?.querySelector('[role="list"]');
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    }, 100);
    return () => clearTimeout(timer);
  });
  // The load error is tested before the empty list: a failed first load leaves no messages, and
  // would otherwise look like a conversation nobody has written in. Both the refresh button and
  // the list's own refresh call the same load.
  return (
    <Box ref={list}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 16, flex: 1 }}>{s.getSpecificValue('incident_detail_screen_comments')}</Typography>
        <IconButton
          aria-label={s.getSpecificValue('incident_detail_screen_comments')}
          sx={{ color: BLUE }}
          onClick={() => void c.loadConversation(incident.id)}
        >
          <AppIcon name="refresh" />
        </IconButton>
      </Box>
      <Card sx={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <RefreshableList onRefresh={() => void c.loadConversation(incident.id)} sx={{ p: 2 }}>
          {c.contentLoadError !== null ? (
            <ContentLoadFailed c={c} />
          ) : c.incidentMessages.length === 0 ? (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {s.getSpecificValue('incident_detail_screen_no_messages')}
            </Box>
          ) : (
            c.incidentMessages.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the conversation in the server's order
              <Fragment key={i}>
                <ChatMessage controller={c} message={m} />
                <Box sx={{ height: 8 }} />
              </Fragment>
            ))
          )}
        </RefreshableList>
      </Card>
      <Box sx={{ height: 72 }} />
    </Box>
  );
}

/** The sheet of a new comment: the field and "Enviar". */
export function NewCommentSheet({ controller: c }: { controller: IncidentDetailController }) {
  // The sheet is drawn apart from the screen's `BaseView`, so it subscribes to the controller
  // itself. Without this the field, whose value comes from the controller, would not follow the
  // typing. Both functions are passed bare and must work without `c` as their `this`.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  const s = c.strings;
  // The sheet does not close itself on sending: `sendMessage` pops it first, and a second `pop`
  // here would close whatever lies beneath. After a failed post the controller puts the comment
  // back and opens the sheet again, so the field shows the text once more.
  return (
    <Box sx={{ p: 2, pt: 1 }}>
      <Typography sx={{ my: 1 }}>{s.getSpecificValue('incident_detail_screen_new_comment')}</Typography>
      <TextField
        fullWidth
        multiline
        value={c.commentText}
        slotProps={{ htmlInput: { 'aria-label': s.getSpecificValue('incident_detail_screen_new_comment') } }}
        onChange={(e) => c.setCommentText(e.target.value)}
      />
      <Box sx={{ mt: 1 }}>
        {StatelessWidgets.getRaisedButton(
          () => void c.sendMessage(),
          s.getSpecificValue('incident_detail_screen_send'),
          {
            buttonColor: 0xff3177bc,
            textColor: 0xffffffff,
          },
        )}
      </Box>
    </Box>
  );
}

function DetailBody({ controller: c }: { controller: IncidentDetailController }) {
  const incident = c.incident;
  // The controller has no incident until `start` has run.
  if (!incident) return null;
  // Switching views unmounts the other one. Leaving the conversation cancels its waiting scroll,
  // and coming back scrolls to the end again; the messages live in the controller, so the switch
  // itself loads nothing.
  return (
    <Box sx={{ p: 2, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <Header controller={c} incident={incident} />
      {c.showingDetails ? (
        <Details controller={c} incident={incident} />
      ) : (
        <FollowUp controller={c} incident={incident} />
      )}
    </Box>
  );
}

/** One reported incident: its details and its follow-up conversation. */
export function IncidentDetailScreen({ incident, platformId }: { incident: SupportIncident; platformId: string }) {
  // The floating button belongs to the conversation alone: the builder passes undefined while the
  // details are shown.
  return (
    <BaseView
      controller={IncidentDetailControllerToken}
      viewKey="base_view"
      onControllerReady={(controller, context) => {
        // Comes before `start`, which at once sets the title and begins loads that show progress
        // and error dialogs.
        controller.onControllerReceived(context);
        controller.start(incident, platformId);
      }}
      builder={(controller) =>
        getBaseScaffold(controller, <DetailBody controller={controller} />, {
          floatingActionButton: controller.showingDetails ? undefined : (
            <Fab
              color="primary"
              aria-label={controller.strings.getSpecificValue('incident_detail_screen_new_comment')}
              onClick={() => controller.createNewMessage()}
            >
              <AppIcon name="message" />
            </Fab>
          ),
        })
      }
    />
  );
}
