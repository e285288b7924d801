/*
 * Holds the two printer administration screens: the list of a print server's printers, and the
 * form that adds one. Each screen binds its controller, sets the title and starts the first load,
 * then redraws its body from the controller's fields. The list screen opens the form with the
 * selected server, and a successful add closes the form with a result that makes the list load
 * again. The form's controller does not store the server, so the body passes it along with each
 * call that needs it.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { OpsLocalWorkshop } from '../../../../domain/models/ops_local_workshop';
import type { Printer } from '../../../../domain/models/printer';
import { MAX_PRINTER_NAME } from '../../../../domain/usecases/manufacturing_gifts/personalized/printer_admin/printer_admin_use_case';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { InnerShadowWidget } from '../../../common/widgets/inner_shadow_widget';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { GiftsIcon } from '../../widgets/gifts_icons';
import { ChoiceField, ServerChoice } from '../printing/printing_fields';
import { PrinterAdminAddPrinterControllerToken, PrinterAdminControllerToken } from '../tokens';
import type { PrinterAdminAddPrinterController } from './printer_admin_add_printer_controller';
import type { PrinterAdminController } from './printer_admin_controller';

/** One printer of the list, with its delete button when a callback is given. */
export function PrinterAdminItemWidget({ printer, onDelete }: { printer: Printer; onDelete?: () => void }) {
  // A missing name is drawn as empty text. Breaking anywhere lets a long network name without
  // spaces wrap and shrink, so it does not push the delete button out of the row.
  return (
    <Box
      data-testid="printer-item"
      sx={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: '#fff',
        borderRadius: 2,
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        p: 1.5,
        mb: 1,
      }}
    >
      <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{printer.name ?? ''}</Typography>
      {onDelete ? (
        <IconButton aria-label={`Eliminar ${printer.name ?? ''}`} onClick={onDelete} sx={{ color: '#d32f2f' }}>
          <GiftsIcon name="deleteOutline" />
        </IconButton>
      ) : null}
    </Box>
  );
}

/**
 * Draws the server choice, its reload button and the printers of the selected server.
 */
function AdminBody({ c }: { c: PrinterAdminController }) {
  const t = c.strings.getSpecificValue.bind(c.strings);
  // The two refreshes differ in reach: the button beside the choice loads the servers again and
  // then the printers, while the list's own refresh asks only the selected server for its
  // printers. Choosing another server empties the list before its printers are loaded, so one
  // server's printers are not shown under another. The delete button only opens the confirmation,
  // and the request is sent once that is accepted.
  return (
    <Box sx={{ p: 2, backgroundColor: '#fff', minHeight: '100%', boxSizing: 'border-box' }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('server')}</Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 2 }}>
        <Box sx={{ flex: 1 }}>
          <InnerShadowWidget>
            <ServerChoice
              strings={c.strings}
              servers={c.servers}
              server={c.server}
              onChange={(s) => void c.setOpsLocalWorkshop(s)}
            />
          </InnerShadowWidget>
        </Box>
        <IconButton aria-label="Recargar servidores" onClick={() => void c.getLocalServers()}>
          <GiftsIcon name="refresh" />
        </IconButton>
      </Box>
      <RefreshableList onRefresh={() => void c.loadPrinters()} label="impresoras">
        {c.printers.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list as loaded
          <PrinterAdminItemWidget key={i} printer={p} onDelete={() => c.confirmDelete(p)} />
        ))}
      </RefreshableList>
    </Box>
  );
}

/** The printers of the workshop's print servers. */
export function PrinterAdminScreen() {
  // The add button is offered even when no server is selected; the form then opens with null and
  // says that a server is needed.
  return (
    <BaseView
      controller={PrinterAdminControllerToken}
      viewKey="base_view"
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('printer_admin') });
        // Loads the servers, picks the first one when nothing is selected yet, and goes on to load
        // its printers, so no separate printer request is needed here.
        void c.getLocalServers();
      }}
      builder={(c) =>
        getBaseScaffold(c, <AdminBody c={c} />, {
          backgroundColor: AppColors.white,
          floatingActionButton: (
            <Fab
              color="primary"
              aria-label={c.strings.getSpecificValue('add_printer')}
              onClick={() => void c.openAddPrinter()}
            >
              <GiftsIcon name="add" />
            </Fab>
          ),
        })
      }
    />
  );
}

/**
 * Draws the form in one of two modes taken from the controller's addType: a choice among the
 * offered printers or a typed name. Both write to the same printerName, which is what the add
 * button sends.
 */
function AddBody({ c, server }: { c: PrinterAdminAddPrinterController; server: OpsLocalWorkshop | null }) {
  const t = c.strings.getSpecificValue.bind(c.strings);
  // Builds one mode option. The label element wraps the radio, so a tap on the text selects it
  // too. Switching mode sets printerName to null, so a typed name does not carry over to the
  // choice or the other way round, and returning to "select" asks the server for its printers
  // again.
  const radio = (value: 'select' | 'manual', label: string) => (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', flex: 1 }}>
      <Radio checked={c.addType === value} onChange={() => void c.setAddType(server, value)} value={value} />
      {label}
    </Box>
  );
  // In manual mode a null name becomes an empty string, because React treats an input whose value
  // is null as uncontrolled. The field also stops at MAX_PRINTER_NAME characters, ahead of the use
  // case's own length check. In select mode the name is looked up among the offered printers, so
  // null, as after a mode switch, shows no choice. Without a server the red message appears and
  // the add button does nothing, since addPrinter returns at once.
  return (
    <Box sx={{ p: 2, backgroundColor: '#fff', minHeight: '100%', boxSizing: 'border-box', overflow: 'auto' }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {radio('select', t('txt_select'))}
        {radio('manual', 'Manual')}
      </Box>
      <Typography sx={{ my: 1 }}>
        {c.addType === 'manual' ? t('enter_printer_bonjour_name') : t('txt_select_printer')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <InnerShadowWidget>
            {c.addType === 'manual' ? (
              <TextField
                fullWidth
                size="small"
                value={c.printerName ?? ''}
                slotProps={{
                  htmlInput: { 'aria-label': t('enter_printer_bonjour_name'), maxLength: MAX_PRINTER_NAME },
                }}
                onChange={(e) => c.setPrinterName(e.target.value)}
              />
            ) : (
              <ChoiceField
                label={t('txt_select_printer')}
                hint={t('txt_select_printer')}
                items={c.availablePrinters}
                value={c.availablePrinters.find((p) => p === c.printerName) ?? null}
                nameOf={(p) => p}
                onChange={(p) => c.setPrinterName(p)}
              />
            )}
          </InnerShadowWidget>
        </Box>
        {c.addType === 'select' ? (
          <IconButton aria-label="Recargar impresoras" onClick={() => void c.getAvailablePrinters(server)}>
            <GiftsIcon name="refresh" />
          </IconButton>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        {StatelessWidgets.getRaisedButton(() => void c.addPrinter(server), t('add'), {
          buttonColor: AppColors.blue,
          textColor: AppColors.white,
          width: 200,
        })}
      </Box>
      {server ? null : (
        <Typography sx={{ mt: 2, color: argbToCss(AppColors.red) }}>{t('please_select_ops_local_workshop')}</Typography>
      )}
    </Box>
  );
}

/** Adds a printer to the print server it was opened for. */
export function PrinterAdminAddPrinterScreen({ server }: { server: OpsLocalWorkshop | null }) {
  // The server comes from the opener and may be null, which is the case when the workshop lists no
  // print servers.
  return (
    <BaseView
      controller={PrinterAdminAddPrinterControllerToken}
      viewKey="base_view"
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('add_printer') });
        // The form starts in "select" mode, so the offered printers are needed straight away. With
        // a null server the controller sends no request and the list stays empty.
        void c.getAvailablePrinters(server);
      }}
      builder={(c) => getBaseScaffold(c, <AddBody c={c} server={server} />, { backgroundColor: AppColors.white })}
    />
  );
}
