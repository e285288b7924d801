/*
 * Draws one incident as a card that is a single button, and turns a status into its label and
 * badge colour. One table holds both, and the two exported lookups read it, so the card and the
 * detail screen agree on how a status looks. Text colours are not stored: they are derived from
 * the background, so a changed colour brings its own matching text.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { SupportIncident } from '../../../../domain/models/support_incident';
import { SupportIncidentStatus } from '../../../../domain/models/support_incident_status';
import type { Strings } from '../../../values/strings/strings';
import type { TextKey } from '../../../values/strings/text_modules';
import { AppColors, argbToCss, readableOn } from '../../../values/styles/app_colors';

/**
 * The `Record` type demands an entry for each status, so a status added to the enum does not
 * compile until it has a label and a colour here. Colours are ARGB: in 0xfff9a825 the leading ff
 * is full opacity and f9a825 the RGB part.
 */
const STATUS: Record<SupportIncidentStatus, { key: TextKey; color: number }> = {
  [SupportIncidentStatus.Pending]: { key: 'support_status_pending', color: AppColors.materialRed },
  [SupportIncidentStatus.InProgress]: { key: 'support_status_inprogress', color: 0xfff9a825 },
  [SupportIncidentStatus.Accepted]: { key: 'support_status_accepted', color: 0xfff9a825 },
  [SupportIncidentStatus.Solved]: { key: 'support_status_solved', color: 0xffa0c689 },
  [SupportIncidentStatus.Finalized]: { key: 'support_status_finalized', color: 0xffa0c689 },
  [SupportIncidentStatus.Unknown]: { key: 'support_status_unknown', color: 0xfff9a825 },
};

/** The label of an incident's status. */
export function getIncidentStatusLocale(status: SupportIncidentStatus, strings: Strings): string {
  // The fallback covers a value outside the enum at run time, which the types cannot rule out;
  // without it, reading `key` of undefined would throw while drawing.
  return strings.getSpecificValue((STATUS[status] ?? STATUS[SupportIncidentStatus.Unknown]).key);
}

/** The colour of an incident's status, as ARGB. */
export function getStatusColor(status: SupportIncidentStatus): number {
  return (STATUS[status] ?? STATUS[SupportIncidentStatus.Unknown]).color;
}

/**
 * `width` is a wish in pixels: `minWidth: 0` and `maxWidth: '100%'` let the badge shrink on a
 * narrow card, and a value that no longer fits ends in an ellipsis on one line.
 */
function Badge({ label, value, width, color }: { label: string; value: string; width: number; color: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <Box component="b" sx={{ fontSize: 14 }}>
        {label}
      </Box>
      <Box
        sx={{
          width,
          maxWidth: '100%',
          borderRadius: '20px',
          backgroundColor: argbToCss(color),
          color: argbToCss(readableOn(color)),
          textAlign: 'center',
          fontSize: 13,
          py: '2px',
          mt: '2px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** One reported incident: ticket, status and report date, then its description. */
export function IncidentCard({
  incident,
  strings,
  onTap,
}: {
  incident: SupportIncident;
  strings: Strings;
  onTap: (incident: SupportIncident) => void;
}) {
  // The height is fixed at 170, so cards line up whatever their text; the description takes the
  // space left over and scrolls inside it.
  return (
    <Card sx={{ borderRadius: '20px' }}>
      <ButtonBase
        onClick={() => onTap(incident)}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: 170, width: '100%', p: 1.5 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 0.5 }}>
          <Badge
            label={strings.getSpecificValue('incident_list_ticket_id')}
            value={incident.id}
            width={60}
            color={0xff3177bc}
          />
          <Badge
            label={strings.getSpecificValue('incident_list_status')}
            value={getIncidentStatusLocale(incident.status, strings)}
            width={95}
            color={getStatusColor(incident.status)}
          />
          <Badge
            label={strings.getSpecificValue('incident_list_fecha_reporte')}
            value={incident.getFormattedDate}
            width={100}
            color={AppColors.blueGrey}
          />
        </Box>
        <Box component="b" sx={{ mt: 1, textAlign: 'start' }}>
          {strings.getSpecificValue('incident_list_descripcion')}
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', textAlign: 'start', overflowWrap: 'anywhere' }}>
          {incident.description}
        </Box>
      </ButtonBase>
    </Card>
  );
}
