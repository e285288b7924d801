/*
 * Draws the form for a new incident and passes what the user enters to the controller, which holds
 * the texts, the chosen module and the evidence. The screen hands its three props to the
 * controller once that is ready, and the form reads its state back from there on each redraw.
 * Attaching a file takes two steps: a dialog picks the source, then a hidden file input delivers
 * the file to `setEvidence`, whose list feeds the carousel. The form checks nothing itself: size
 * limits are applied when a file is added, and missing fields are reported by `submitIncidence`.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AttachedDocumentType } from '../../../../domain/models/attached_document_type';
import type { IncidentModule } from '../../../../domain/models/incident_module';
import { AppColors, readableOn } from '../../../values/styles/app_colors';
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import { AppIcon } from '../../widgets/icons';
import { StatelessWidgets } from '../../widgets/stateless_widgets';
import { CreateIncidentControllerToken } from '../tokens';
import type { CreateIncidentController, EvidenceView } from './create_incident_controller';

function Title({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>{children}</Typography>;
}

/** A picture's preview from its bytes; the object URL is revoked with the view. */
function PicturePreview({ file }: { file: Blob }) {
  // Null until the effect below has run, so the first draw shows nothing instead of an image
  // without a source.
  const [url, setUrl] = useState<string | null>(null);
  // The URL is made in an effect and not while rendering, because each call to `createObjectURL`
  // keeps the blob reachable until it is revoked, and a redraw would add another. The dependency
  // on `file` matters as well: the carousel keys its pages by index, so after the first of two
  // pictures is removed, page 0 stays mounted and receives the second file. The cleanup then
  // revokes the old URL and a new one is made.
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url ? (
    <Box
      component="img"
      src={url}
      alt=""
      sx={{ width: '100%', height: '100%', objectFit: 'fill', borderRadius: '20px' }}
    />
  ) : null;
}

/** The evidence item's area, whatever the size of the carousel page that holds it. */
const EVIDENCE_AREA = { width: 200, height: 100 };

/** One evidence item: the picture or a file box, and a round remove button in its corner. */
function CarouselImageWidget({
  view,
  onRemove,
  removeLabel,
}: {
  view: EvidenceView;
  /**
   * Must be given the same `view` object that was passed in: the controller looks it up with
   * `indexOf`, so a copy with equal fields would not be found and nothing would be removed.
   */
  onRemove: (view: EvidenceView) => void;
  removeLabel: string;
}) {
  const { model } = view;
  // `flex: 'none'` with the fixed area keeps the item at 200 by 100 inside its flex page. Any type
  // other than a picture falls to the file box, which shows the document's name.
  return (
    <Box
      data-testid="evidence-item"
      sx={{ position: 'relative', flex: 'none', ...EVIDENCE_AREA, overflow: 'hidden', borderRadius: '20px' }}
    >
      {model.type === AttachedDocumentType.Picture ? (
        <PicturePreview file={model.file} />
      ) : (
        <Box
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '20px',
            backgroundColor: '#9e9e9e',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#ffffff',
          }}
        >
          <AppIcon name="file" sx={{ fontSize: 60 }} />
          <Box sx={{ px: 1, textAlign: 'center', overflowWrap: 'anywhere' }}>{model.documentName}</Box>
        </Box>
      )}
      <IconButton
        aria-label={removeLabel}
        onClick={() => onRemove(view)}
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          width: 30,
          height: 30,
          backgroundColor: '#212121',
          color: '#ffffff',
          '&:hover': { backgroundColor: '#212121' },
          '& .MuiTouchRipple-child': { backgroundColor: '#aaaaaa' },
        }}
      >
        <AppIcon name="close" sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

/** The evidence pages side by side, the centred one larger, with a dot per item below. */
function EvidenceCarousel({ controller: c }: { controller: CreateIncidentController }) {
  const [page, setPage] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  // The controller adds and removes items in this same array, so its identity does not tell
  // whether it changed. Read it anew on each draw; a memo keyed on the array would miss additions
  // and removals.
  const views = c.evidenceViews;
  // `page` follows scrolling alone, so it can point past the end after a removal. With three items
  // and page 2 shown, removing one leaves two, and min(2, 1) gives 1, so an item and its dot stay
  // highlighted. An empty list would give -1, but the form mounts the carousel only when there is
  // evidence.
  const current = Math.min(page, views.length - 1);
  return (
    <Box sx={{ mt: 2 }}>
      <Box
        ref={strip}
        data-testid="evidence-carousel"
        onScroll={() => {
          const el = strip.current;
          if (!el) return;
          const width = el.clientWidth * 0.8;
          setPage(Math.round(el.scrollLeft / width));
        }}
        sx={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          gap: '4%',
          px: '10%',
          aspectRatio: '16 / 9',
          alignItems: 'center',
        }}
      >
        {views.map((v, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be attached twice
            key={i}
            sx={{
              flex: '0 0 80%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: i === current ? 'none' : 'scale(0.8)',
              scrollSnapAlign: 'center',
              transition: 'transform 200ms',
            }}
          >
            <CarouselImageWidget
              view={v}
              removeLabel={c.strings.getSpecificValue('remove')}
              onRemove={(item) => c.removeElementOnTap(item)}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '6px' }}>
        {views.map((_v, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={i}
            data-testid="evidence-dot"
            sx={{
              width: 8,
              height: 8,
              mx: '2px',
              borderRadius: '50%',
              backgroundColor: i === current ? 'rgba(0,0,0,0.9)' : 'rgba(0,0,0,0.4)',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Where a file comes from. The value is also the key of the matching hidden input in the form, and
 * it decides whether the file is stored as a picture or as a document.
 */
type PickerKind = 'gallery' | 'camera' | 'files';

/**
 * Asks for the source of the evidence and reports it through `onPick`. The file inputs belong to
 * the form and not to this dialog, because the dialog is closed before the browser's file chooser
 * answers, and an input unmounted with it could no longer deliver its change to React.
 */
function MediaDialog({
  controller: c,
  onPick,
}: {
  controller: CreateIncidentController;
  onPick: (kind: PickerKind) => void;
}) {
  const s = c.strings;
  // Builds the click handler of one source. The dialog is popped first, so that a later "over
  // size" message opens above the form, where its single `pop` closes just that message. `onPick`
  // runs in the same click, without waiting, because browsers open a file chooser only in response
  // to a user's action.
  const choose = (kind: PickerKind) => () => {
    c.pop();
    onPick(kind);
  };
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle(s.getSpecificValue('attach_file')),
    StatelessWidgets.getDialogMessage(s.getSpecificValue('attach_file_selection')),
    <Box key="buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%' }}>
      {StatelessWidgets.getRaisedButton(choose('gallery'), s.getSpecificValue('attach_file_gallery'))}
      {StatelessWidgets.getRaisedButton(choose('camera'), s.getSpecificValue('attach_file_camera'))}
      {StatelessWidgets.getRaisedButton(choose('files'), s.getSpecificValue('attach_file_files'))}
      {StatelessWidgets.getCancelButton(s, () => c.pop())}
    </Box>,
  ]);
}

/**
 * Mixes two kinds of input. The module select is controlled by `selectedModuleText`, and
 * `setSelectedModule` calls `update` to redraw it. The three text fields keep their text in the
 * DOM and merely copy it to the controller, whose setters for them do not call `update`.
 */
function Form({ controller: c }: { controller: CreateIncidentController }) {
  const s = c.strings;
  // The three hooks run in the same order on each draw, as React requires; keep them out of
  // conditions and loops that vary.
  const inputs = {
    gallery: useRef<HTMLInputElement>(null),
    camera: useRef<HTMLInputElement>(null),
    files: useRef<HTMLInputElement>(null),
  };
  const picked = (kind: PickerKind) => (e: React.ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Emptied so that picking the same file again still fires a change event, for example after
    // its item was removed. This has to come after the file is read, since clearing the value also
    // empties the input's file list; the `File` already taken stays usable.
    e.target.value = '';
    // No file was chosen, so the evidence stays as it is.
    if (!file) return;
    // A document carries its name because the file box has nothing else to show; a picture is
    // shown by its preview, so its name stays null.
    if (kind === 'files') c.setEvidence(file, AttachedDocumentType.Document, file.name);
    else c.setEvidence(file, AttachedDocumentType.Picture);
  };
  // No `value` is passed, so a text set on the controller from elsewhere would not appear in the
  // field.
  const field = (label: string, onChange: (text: string) => void) => (
    <TextField
      fullWidth
      multiline
      minRows={2}
      slotProps={{ htmlInput: { 'aria-label': label } }}
      onChange={(e) => onChange(e.target.value)}
    />
  );
  // The select works with module texts, not ids. When two modules share a text,
  // `setSelectedModule` takes the first, whichever entry was tapped. The text shown at the start
  // does not count as a choice: `selectedModule` is still null then, and `submitIncidence` refuses
  // it, as it refuses the placeholder's own text.
  return (
    <Box sx={{ p: 2, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <Title>{s.getSpecificValue('incidence_module_title')}</Title>
      <Typography sx={{ mb: 1 }}>{s.getSpecificValue('incidence_module_subtitle')}</Typography>
      <Select
        fullWidth
        value={c.selectedModuleText}
        displayEmpty
        inputProps={{ 'aria-label': s.getSpecificValue('incidence_module_title') }}
        onChange={(e) => c.setSelectedModule(String(e.target.value))}
      >
        {c.incidentModules.map((m: IncidentModule, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two modules may share a text
          <MenuItem key={i} value={m.text}>
            {m.text}
          </MenuItem>
        ))}
      </Select>
      <Box sx={{ height: 16 }} />
      <Title>{s.getSpecificValue('incidence_description_title')}</Title>
      <Typography sx={{ mb: 1 }}>{s.getSpecificValue('incidence_description_subtitle')}</Typography>
      {field(s.getSpecificValue('incidence_description_title'), (t) => c.setIncidenceDescription(t))}
      <Box sx={{ height: 16 }} />
      <Title>{s.getSpecificValue('incidence_procedure_title')}</Title>
      <Typography sx={{ mb: 1 }}>{s.getSpecificValue('incidence_procedure_subtitle')}</Typography>
      {field(s.getSpecificValue('incidence_procedure_title'), (t) => c.setProcedure(t))}
      <Box sx={{ height: 16 }} />
      <Title>{s.getSpecificValue('incidence_expected_title')}</Title>
      {field(s.getSpecificValue('incidence_expected_title'), (t) => c.setExpected(t))}
      <Box sx={{ height: 16 }} />
      <Title>{s.getSpecificValue('incidence_evidence_title')}</Title>
      <Typography>{s.getSpecificValue('incidence_evidence_subtitle')}</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1 }}>
        <IconButton
          aria-label={s.getSpecificValue('attach_file')}
          onClick={() =>
            void c.showCustomDialog(<MediaDialog controller={c} onPick={(kind) => inputs[kind].current?.click()} />)
          }
        >
          <AppIcon name="camera" sx={{ fontSize: 35 }} />
        </IconButton>
        <Typography>{s.getSpecificValue('attach_file')}</Typography>
      </Box>
      <input
        ref={inputs.gallery}
        type="file"
        accept="image/*"
        hidden
        data-testid="pick-gallery"
        onChange={picked('gallery')}
      />
      <input
        ref={inputs.camera}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid="pick-camera"
        onChange={picked('camera')}
      />
      <input ref={inputs.files} type="file" hidden data-testid="pick-files" onChange={picked('files')} />
      {c.evidenceViews.length > 0 && <EvidenceCarousel controller={c} />}
      <Box sx={{ mt: 2 }}>
        {StatelessWidgets.getRaisedButton(() => void c.submitIncidence(), s.getSpecificValue('incidence_report'), {
          buttonColor: AppColors.blueAccent,
          textColor: readableOn(AppColors.blueAccent),
        })}
      </Box>
    </Box>
  );
}

/** The form that reports a problem with the app to support. */
export function CreateIncidentScreen({
  incidentModules,
  incidentModuleTexts,
  platformId,
}: {
  incidentModules: IncidentModule[];
  /**
   * Just the first entry is used, as the text the select shows at the start; the menu's entries
   * come from `incidentModules`. An empty list gives an empty text.
   */
  incidentModuleTexts: string[];
  platformId: string;
}) {
  return (
    <BaseView
      controller={CreateIncidentControllerToken}
      viewKey="base_view"
      onControllerReady={(controller, context) => {
        controller.onControllerReceived(context);
        controller.setTitle();
        // Sets the lists, the platform and the shown module text. It does not reset the typed
        // texts, the chosen module or the evidence, which keep what the controller already holds.
        controller.start(incidentModules, incidentModuleTexts, platformId);
      }}
      builder={(controller) => getBaseScaffold(controller, <Form controller={controller} />)}
    />
  );
}
