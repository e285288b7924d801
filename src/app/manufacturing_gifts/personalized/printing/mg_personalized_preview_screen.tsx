/*
 * Draws the screen where a text is previewed as SVG and then cut on a plotter. The text being
 * typed lives in the body, while the servers, plotters and preview come from the controller. The
 * preview and cut buttons pass the text to the controller before they start their request. On
 * opening, the screen gives the controller its context, title and product, and then loads the
 * servers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { PersonalizedProductBalloon } from '../../../../domain/models/personalized_product_balloon';
import { MAX_CUT_TEXT } from '../../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { SvgWidget } from '../../../../lib/svg_viewer/svg_widget';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppColors } from '../../../values/styles/app_colors';
import { MgPersonalizedPreviewControllerToken } from '../tokens';
import type { MgPersonalizedPreviewController } from './mg_personalized_preview_controller';
import { ChoiceField, FailedLoad, Heading, ServerChoice } from './printing_fields';

function Body({ c, balloon }: { c: MgPersonalizedPreviewController; balloon: PersonalizedProductBalloon }) {
  const t = c.strings.getSpecificValue.bind(c.strings);
  // The field's own copy, read from the balloon once when the body is first drawn: its text to
  // print, or else its text. Typing changes this copy alone, so a preview stays up until a button
  // passes the text on.
  const [text, setText] = useState(() => balloon.textToPrint ?? balloon.text ?? '');
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  const showTime = (seconds: number | null) => c.showCutTime(seconds);
  let servers = <Typography>{t('loading_servers')}</Typography>;
  // The error is tested first, since the list is null after a failed load as well as during one.
  // With both null the loading line above stays.
  if (c.serversError !== null) {
    servers = <FailedLoad message={c.serversError} label="Recargar servidores" onRetry={() => void c.loadServers()} />;
  } else if (c.servers !== null && c.servers.length === 0) {
    // An empty list did load but leaves nothing to pick, so it gets a reload button in place of an
    // empty choice.
    servers = (
      <FailedLoad message={t('without_servers')} label="Recargar servidores" onRetry={() => void c.loadServers()} />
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
  let plotters = null;
  // The plotter part appears once a server is set; a null list at that point means the plotters
  // have not come yet.
  if (c.server) {
    let choice = <Typography>{t('loading_printers')}</Typography>;
    if (c.plotters !== null && c.plotters.length === 0) {
      // The constant keeps its non-null type inside the callback, where a check on c.server would
      // no longer count. The reload passes no error handler, so it asks at the address already set
      // and does not walk through the others.
      const server = c.server;
      choice = (
        <FailedLoad
          message={t('without_printers')}
          label="Recargar impresoras"
          onRetry={() => void c.getPlottersOfServer(server)}
        />
      );
    } else if (c.plotters !== null) {
      choice = (
        <ChoiceField
          label={t('txt_printer')}
          hint={t('select_plotter')}
          items={c.plotters}
          value={c.plotter}
          nameOf={(p) => p.getFriendlyName ?? ''}
          onChange={(p) => void c.setPlotterSelected(p)}
        />
      );
    }
    plotters = (
      <>
        <Heading text={t('txt_printer')} />
        {choice}
      </>
    );
  }
  return (
    <Box
      data-testid="mg-personalized-preview"
      sx={{ p: 2, backgroundColor: '#fff', minHeight: '100%', boxSizing: 'border-box' }}
    >
      <Heading text={t('server')} />
      {servers}
      {plotters}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>{t('contentOrder_message')}:</Typography>
        <Button
          size="small"
          onClick={() => {
            // Both copies go back: the field shows the balloon's text again, and the controller
            // gets null in place of an edited one, which also drops the preview.
            setText(balloon.text ?? '');
            blur();
            c.setTextToPrint(null);
          }}
        >
          {t('restart_message')}
        </Button>
      </Box>
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={20}
        value={text}
        slotProps={{ htmlInput: { 'aria-label': t('contentOrder_message'), maxLength: MAX_CUT_TEXT } }}
        onChange={(e) => setText(e.target.value)}
      />
      <Box sx={{ mt: 1.5 }}>
        {StatelessWidgets.getRaisedButton(
          () => {
            blur();
            // The text must reach the product before the request, because getPreview sends the
            // product. This also clears the old preview, which keeps the cut button disabled until
            // a new one arrives.
            c.setTextToPrint(text);
            void c.getPreview();
          },
          t('get_preview'),
          { buttonColor: AppColors.blue, textColor: AppColors.white },
        )}
      </Box>
      <Heading text={t('txt_preview')} />
      <Box
        data-testid="preview-box"
        sx={{ border: '1px solid #9e9e9e', borderRadius: 1, height: 400, overflow: 'hidden' }}
      >
        {c.preview?.svg ? <SvgWidget svgCode={c.preview.svg} /> : null}
      </Box>
      <Box sx={{ mt: 1.5, mb: 2 }}>
        {StatelessWidgets.getRaisedButton(
          () => {
            // The cut takes what the field holds now, including changes typed since the preview.
            // Passing it on clears the preview, so this button is disabled during the cut and a
            // further cut needs a new preview.
            c.setTextToPrint(text);
            void c.print(showTime);
          },
          t('cut'),
          { buttonColor: AppColors.green, textColor: AppColors.white, enabled: c.preview !== null },
        )}
      </Box>
    </Box>
  );
}

/** The vinyl preview and cut of a personalised text. */
export function MgPersonalizedPreviewScreen({ personalizedData }: { personalizedData: PersonalizedProductBalloon }) {
  return (
    <BaseView
      controller={MgPersonalizedPreviewControllerToken}
      viewKey="base_view"
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('txt_preview') });
        // The product has to be in place before the load: a remembered server and plotter lead
        // straight on to getPreview, which does nothing without it.
        c.setCustomizableData(personalizedData);
        void c.loadServers();
      }}
      builder={(c) =>
        getBaseScaffold(c, <Body c={c} balloon={personalizedData} />, { backgroundColor: AppColors.white })
      }
    />
  );
}
