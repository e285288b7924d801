/*
 * Draws the staff scanner as one of several panels, chosen by the controller's `screenType`:
 * camera with code form, choice among candidate stocks, or preview of the chosen one. The view
 * keeps no state of its own: typed text, radio taps, camera reads and button taps go to the
 * controller, and each redraw reads the outcome back from it. The opening params decide which
 * parts the scanner panel has and which search type it starts with. The controller gets its
 * context, title, params and search type, in that order, once it is ready.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PhotoType } from '../../../../domain/models/photo_type';
import type { WorkshopStock } from '../../../../domain/models/workshop_stock';
import { RequestType } from '../../../../domain/usecases/staff/route_cycle/scanner_use_case';
import { Logger } from '../../../../domain/utils/logger';
import { StringExtension } from '../../../../domain/utils/string_extension';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { QrCodeScannerPluginScreen } from '../../../common/widgets/camera/qr_code_scanner_plugin_screen';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { StaffScannerControllerToken } from '../tokens';
import { StaffIcon } from './scanner_icons';
import type { StaffScannerController } from './staff_scanner_controller';
import { type StaffScannerParams, StaffScannerScreenType } from './staff_scanner_types';

const css = argbToCss;

/** Hides the on-screen keyboard: the focused field lets go of the focus. */
function hideKeyboard(): void {
  // Without a DOM there is no `document`, and the focus may also be on nothing or on an element
  // that is not an HTMLElement; in these cases nothing is blurred.
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Puts the focus in the code field as it is shown (the screen opens, the camera comes back), so that a
 * scanner that types its code and Enter is read from its first code. The on-screen keyboard stays down
 * (it would cover the camera) until the user taps the field; a scanner's keys come in all the same.
 * One function for every render: React calls it only when the field comes and goes.
 */
function focusWhenShown(input: HTMLInputElement | null): void {
  // React calls a ref with null when the field goes away, and then there is nothing to set up.
  if (!input) return;
  const wanted = input.inputMode;
  // Has to come before the focus below: a field focused with its normal input mode would bring the
  // keyboard up at once. The mode it was rendered with is kept in `wanted`.
  input.inputMode = 'none';
  // A pointerdown comes ahead of the click it leads to, so the mode is back when the tap takes
  // effect. The listener goes after its first use; a field shown anew gets its own through the
  // ref.
  input.addEventListener(
    'pointerdown',
    () => {
      input.inputMode = wanted;
    },
    { once: true },
  );
  // `preventScroll` keeps the page where it is, as a focused field is otherwise scrolled into
  // view.
  input.focus({ preventScroll: true });
}

/**
 * A coloured strip over the full width. Given `onClick`, the whole strip becomes a button, as for
 * the extra button of a count; without it, as for the counter, it stays plain text that can't be
 * focused or tapped.
 */
function band(color: number, children: ReactNode, onClick?: () => void) {
  const content = (
    <Box
      sx={{
        width: '100%',
        py: 1,
        px: 1,
        backgroundColor: css(color),
        color: css(AppColors.white),
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
  return onClick ? (
    <ButtonBase data-testid="scanner-extra-button" onClick={onClick} sx={{ width: '100%', display: 'block' }}>
      {content}
    </ButtonBase>
  ) : (
    content
  );
}

function codeForm(c: StaffScannerController, params: StaffScannerParams) {
  const submit = () => {
    hideKeyboard();
    c.searchCode(true);
  };
  // Only the order type counts as numeric. With no type chosen yet, `requestType` is null and the
  // field takes any text.
  const numeric = c.requestType === RequestType.Order;
  return (
    <Box
      component="form"
      // the digits are kept as they are typed: the field's pattern is a keyboard hint, never a refusal
      noValidate
      onSubmit={(e: { preventDefault(): void }) => {
        // Without this the browser would submit the form itself and reload the page, and the
        // scanner's state would be lost.
        e.preventDefault();
        submit();
      }}
      sx={{ p: 1.5, backgroundColor: css(AppColors.white) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StaffIcon name="barcode" sx={{ color: css(AppColors.grey), fontSize: 32 }} />
        <Typography variant="body2" sx={{ color: '#5d5d5d' }}>
          {c.strings.getSpecificValue('fragment_scanner_instructions')}
        </Typography>
      </Box>
      {params.showRadiosSelector === true && (
        <Box sx={{ display: 'flex', gap: 2 }}>
          {StatelessWidgets.getRadio(c.strings.getSpecificValue('txt_order'), RequestType.Order, c.requestType, (t) => {
            hideKeyboard();
            c.setRequestType(t);
          })}
          {StatelessWidgets.getRadio(
            c.strings.getSpecificValue('txt_product'),
            RequestType.Product,
            c.requestType,
            (t) => {
              hideKeyboard();
              c.setRequestType(t);
            },
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <TextField
          placeholder={c.strings.getSpecificValue('contentBarcodeScanner_enterCode')}
          onChange={(e) => c.setCode(numeric ? e.target.value.replace(/\D/g, '') : e.target.value)}
          size="small"
          sx={{ flex: 1 }}
          inputRef={focusWhenShown}
          slotProps={{
            htmlInput: {
              'aria-label': c.strings.getSpecificValue('contentBarcodeScanner_enterCode'),
              enterKeyHint: 'search',
              inputMode: numeric ? 'numeric' : 'text',
              pattern: numeric ? '[0-9]*' : undefined,
              autoComplete: 'off',
              maxLength: 512,
            },
          }}
        />
        {/* the form's submit control: a tap on it and Enter in the field both search */}
        <IconButton
          type="submit"
          aria-label="search"
          sx={{ backgroundColor: css(0xffa0c689), color: css(AppColors.white), borderRadius: 1 }}
        >
          <StaffIcon name="search" />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The camera fills the height that the strips and the form leave, but never less than 120 pixels.
 * The camera view is keyed by `cameraGeneration`, so a new number there makes React discard it and
 * mount a fresh one. The optional parts differ in their defaults: the form shows unless
 * `showFieldToCode` is exactly false, while the extra button needs `configInventory` to be exactly
 * true. The counter strip depends on the controller alone and is left out when its text is null.
 */
function scannerPanel(c: StaffScannerController, params: StaffScannerParams) {
  Logger.log('_getScannerTypeScreen');
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 120, position: 'relative' }}>
        <QrCodeScannerPluginScreen
          key={c.cameraGeneration}
          formats={[params.format]}
          passOver={c.passOver}
          onRead={(code) => c.onCameraCode(code)}
        />
      </Box>
      {c.counterText !== null &&
        band(
          AppColors.blue,
          <Typography>
            {c.strings.getSpecificValue('txt_scanned_products')} <b>{c.counterText}</b>
          </Typography>,
        )}
      {params.showFieldToCode !== false && codeForm(c, params)}
      {params.configInventory === true &&
        band(
          AppColors.pink,
          <Typography>{c.extraButtonText.toUpperCase()}</Typography>,
          () => void c.onExtraButtonClick(),
        )}
    </Box>
  );
}

/**
 * A stock may come without its product; the missing photo is then null rather than undefined,
 * which is what the signature promises.
 */
function stockPhoto(item: WorkshopStock, type: PhotoType): string | null {
  return item.product?.getPhotoUrl(type) ?? null;
}

function selectPanel(c: StaffScannerController) {
  return (
    <Box sx={{ p: 1.5, height: '100%', overflowY: 'auto' }}>
      <Typography variant="h6" sx={{ mb: 1 }}>
        {c.strings.getSpecificValue('txt_select_product')}
      </Typography>
      {c.candidateStocks.map((item) => (
        <Card key={item.qrCode || item.id} sx={{ mb: 1 }}>
          <ButtonBase
            onClick={() => {
              // The tap only hands the stock to the controller; this view asks for no redraw and
              // no change of panel.
              c.workshopStock = item;
            }}
            sx={{ display: 'flex', gap: 1.5, p: 1, width: '100%', justifyContent: 'flex-start', textAlign: 'left' }}
          >
            {StatelessWidgets.getNetworkPlaceHolderImage(stockPhoto(item, PhotoType.ProductThumbnails), {
              width: 64,
              height: 64,
            })}
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{item.product?.name || '[PRODUCT NAME]'}</Typography>
              <Typography variant="body2">SKU: {item.product?.sku ?? ''}</Typography>
              <Typography variant="body2">
                {c.strings.getSpecificValue('qr_code')}: {StringExtension.limitQrCode(item.qrCode)}
              </Typography>
            </Box>
          </ButtonBase>
        </Card>
      ))}
    </Box>
  );
}

/**
 * Shows the chosen stock with its photo and code, to be accepted or cancelled. The stock, its
 * product and the code may each be absent, so every read has a fallback and the panel draws with
 * blanks instead of failing.
 */
function previewPanel(c: StaffScannerController) {
  const item = c.workshopStock;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      {StatelessWidgets.getStaffCardHeader(
        <Box sx={{ color: css(AppColors.white), textAlign: 'center', width: '100%' }}>
          <Typography sx={{ fontWeight: 700 }}>{item?.product?.name ?? ''}</Typography>
          <Typography variant="body2">SKU: {item?.product?.sku ?? ''}</Typography>
        </Box>,
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {StatelessWidgets.getNetworkPlaceHolderImage(item ? stockPhoto(item, PhotoType.ProductOriginalPhotos) : null, {
          height: 240,
        })}
      </Box>
      <Typography sx={{ fontSize: 24, textAlign: 'center', my: 1 }}>
        {c.strings.getSpecificValue('txt_code')}: {StringExtension.limitQrCode(c.code ?? '')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', pb: 2 }}>
        <IconButton
          data-testid="staff-scanner-cancel-fab"
          aria-label={c.strings.cancel}
          onClick={() => c.onCancelPreviewQr()}
          sx={{ backgroundColor: css(AppColors.red), color: css(AppColors.white), width: 56, height: 56 }}
        >
          <StaffIcon name="close" />
        </IconButton>
        <IconButton
          data-testid="staff-scanner-accept-fab"
          aria-label={c.strings.accept}
          onClick={() => void c.onAcceptPreviewQr()}
          sx={{ backgroundColor: css(AppColors.green), color: css(AppColors.white), width: 56, height: 56 }}
        >
          <StaffIcon name="check" />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The controller's `screenType` alone picks the panel. `Waiting` has no case of its own and ends
 * in the default, an empty box.
 */
function body(c: StaffScannerController, params: StaffScannerParams) {
  switch (c.screenType) {
    case StaffScannerScreenType.Scanner:
      return scannerPanel(c, params);
    case StaffScannerScreenType.Preview:
      return previewPanel(c);
    case StaffScannerScreenType.SelectIWS:
      return selectPanel(c);
    default:
      return <Box />;
  }
}

/** The staff module's code scanner: lookups, route codes, orders of a route, stock counts, plain reads. */
export function StaffScanner(params: StaffScannerParams) {
  return (
    <BaseView
      controller={StaffScannerControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        // The title is settled here, when the controller is ready, from the panel it is on at that
        // moment; the params reach it only with `setValues` below.
        const title =
          c.screenType === StaffScannerScreenType.Preview ? c.strings.getSpecificValue('txt_preview') : params.title;
        c.setTitleIsShowIcon({ title });
        c.setValues(params);
        // The params may carry the type as plain text. The cast is enough, with no lookup, because
        // the accepted texts are the enumeration's own values.
        const given = params.requestType ? (params.requestType as RequestType) : null;
        // A given type wins, even with the radios shown. Without one, the radios start with none
        // chosen (null), so that the user has to pick; and with no radios either, the code is
        // searched as a route's.
        c.setRequestType(given ?? (params.showRadiosSelector === true ? null : RequestType.Route));
      }}
      builder={(c) =>
        getBaseScaffold(c, body(c, params), {
          // Back works in two stages: from the preview or the choice of stock it returns to the
          // camera and the false keeps the screen open, while from any other panel the true lets
          // the screen close.
          onWillPop: () => {
            if (c.screenType === StaffScannerScreenType.Preview || c.screenType === StaffScannerScreenType.SelectIWS) {
              c.changeType(StaffScannerScreenType.Scanner);
              return false;
            }
            return true;
          },
        })
      }
    />
  );
}
