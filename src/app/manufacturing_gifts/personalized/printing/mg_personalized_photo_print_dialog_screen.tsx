/*
 * Draws the photo print dialog from its controller's fields: a server choice, a printer choice,
 * and the cancel and print buttons. When the controller is ready, the screen hands it the context
 * and starts the server load. The body keeps no state of its own; choices and clicks go back to
 * the controller, which then asks for a new drawing.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PersonalizedProductPhoto } from '../../../../domain/models/personalized_product_photo';
import { BaseView } from '../../../common/base/base_view';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppColors } from '../../../values/styles/app_colors';
import { MgPersonalizedPhotoPrintDialogControllerToken } from '../tokens';
import type { MgPersonalizedPhotoPrintDialogController } from './mg_personalized_photo_print_dialog_controller';
import { ChoiceField, FailedLoad, Heading, Loading, ServerChoice } from './printing_fields';

function Body({
  c,
  photo,
  onDone,
}: {
  c: MgPersonalizedPhotoPrintDialogController;
  photo: PersonalizedProductPhoto;
  onDone: () => void;
}) {
  // Bound because it is called on its own as t(...), which would otherwise lose its this.
  const t = c.strings.getSpecificValue.bind(c.strings);
  let servers = <Loading />;
  // The error is tested before the list. With both null the load is still under way, and the
  // Loading set above stays.
  if (c.serversError !== null) {
    servers = (
      <FailedLoad
        message={c.serversError}
        label="Recargar servidores"
        onRetry={() => c.retryLater(() => c.getLocalServers())}
      />
    );
  } else if (c.servers !== null) {
    servers = (
      <ServerChoice
        strings={c.strings}
        servers={c.servers}
        server={c.server}
        onChange={(s) => void c.setOpsLocalWorkshop(s)}
      />
    );
  }
  let printers = <Loading />;
  // Without a server there are no printers to wait for, so a prompt replaces the loading sign,
  // also while the servers themselves are still coming.
  if (!c.server) printers = <Typography>{t('please_select_ops_local_workshop')}</Typography>;
  else if (c.printersError !== null) {
    // The retry calls getPrinters without a position, so it starts again from the server's first
    // local address.
    printers = (
      <FailedLoad
        message={c.printersError}
        label="Recargar impresoras"
        onRetry={() => c.retryLater(() => c.getPrinters())}
      />
    );
  } else if (c.printers !== null) {
    printers = (
      <ChoiceField
        label={t('txt_printer')}
        hint={t('txt_select_printer')}
        items={c.printers}
        value={c.printer}
        nameOf={(p) => p.name ?? ''}
        onChange={(p) => void c.setPrinter(p)}
      />
    );
  }
  return (
    <Box data-testid="photo-print-dialog" sx={{ minWidth: 260 }}>
      {StatelessWidgets.getDialogTitle(t('txt_select_printer'))}
      <Heading text={t('server')} />
      {servers}
      <Heading text={t('txt_printer')} />
      {printers}
      <Box sx={{ display: 'flex', gap: 1, mt: 3 }}>
        {StatelessWidgets.getRaisedButton(() => c.pop(), t('txt_cancel'), {
          buttonColor: AppColors.grey,
          textColor: AppColors.white,
          width: 0,
        })}
        {StatelessWidgets.getRaisedButton(() => void c.print(photo, onDone), t('txt_print'), {
          buttonColor: AppColors.blue,
          textColor: AppColors.white,
          width: 0,
        })}
      </Box>
    </Box>
  );
}

/** Prints a personalised photo on a printer of one of the workshop's print servers. */
export function MgPersonalizedPhotoPrintDialogScreen({
  photo,
  onDone,
}: {
  photo: PersonalizedProductPhoto;
  onDone: () => void;
}) {
  return (
    <BaseView
      controller={MgPersonalizedPhotoPrintDialogControllerToken}
      onControllerReady={(c, context) => {
        // The context is handed over before the load, whose first step already calls update.
        c.onControllerReceived(context);
        void c.getLocalServers();
      }}
      builder={(c) => <Body c={c} photo={photo} onDone={onDone} />}
    />
  );
}
