/*
 * Draws the take-photo screen from its controller: the builder picks one view for the controller's
 * current `screen`, and the views send codes, photo keys and button presses back to it. The
 * controller then decides the next view, so no step of the flow is kept here. The props supply the
 * flags and the item count at the start, and the code check and extra views at each drawing.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { VerifyIfQrCodeIsValidResponse } from '../../../../domain/models/verify_if_qr_code_is_valid_response';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { getBaseScaffold } from '../../base/base_scaffold';
import { BaseView } from '../../base/base_view';
import { QrCodeScannerPluginScreen } from '../../widgets/camera/qr_code_scanner_plugin_screen';
import { StatelessWidgets } from '../../widgets/stateless_widgets';
import { CodeScanner } from '../scanner/code_scanner';
import { TakePhotoControllerToken, type TakePhotoScreenProps } from '../tokens';

import { PreviewScreen } from './preview_screen';
import { BOTH_FLAGS_FALSE, Screen, type TakePhotoController } from './take_photo_controller';

/** The fixed text for a label the server knows no product for. */
export const QR_NOT_FOUND_TEXT = 'El QR leído no esta asociado a algún producto';

const red = argbToCss(AppColors.red);

/**
 * Has no button: the controller's own timer brings the scanner back after such a message.
 */
function Message({ text }: { text: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography sx={{ fontWeight: 700, color: red, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}

/**
 * Explains why a code was refused, from either an answer of the check or a converted error. An
 * answer gets here when at least one of its two flags is false. If the personalized stock does
 * belong, the order flag must be the false one, which gives the first text; in the other cases the
 * second text is used.
 */
function refusalLines(cause: VerifyIfQrCodeIsValidResponse | Errors | null): ReactNode {
  if (cause instanceof VerifyIfQrCodeIsValidResponse) {
    // The product may be absent, and then its line is left out; a missing name or SKU shows as
    // empty text.
    const product = cause.workshopStock.product;
    return (
      <>
        <Typography sx={{ textAlign: 'center' }}>El QR leído esta asociado al producto</Typography>
        {product && (
          <Typography
            sx={{ textAlign: 'center', color: red }}
          >{`${product.name ?? ''} (SKU ${product.sku ?? ''})`}</Typography>
        )}
        <Typography sx={{ textAlign: 'center' }}>
          {cause.personalizedStockBelongsToOrder
            ? 'el cual no corresponde con ningún producto del pedido que intenta armar'
            : 'sin embargo no corresponde al pedido que intenta armar'}
        </Typography>
      </>
    );
  }
  if (cause === null) return null;
  // A server text has already replaced the message if there was one. What is still the bare key
  // 'qr_not_found' gets the fixed text instead of being shown to the user.
  const message = cause.getMessage();
  return (
    <Typography sx={{ textAlign: 'center', fontWeight: 700, color: red }}>
      {message === 'qr_not_found' ? QR_NOT_FOUND_TEXT : message}
    </Typography>
  );
}

function body(c: TakePhotoController, props: TakePhotoScreenProps): ReactNode {
  switch (c.screen) {
    case Screen.Scanner:
      // The counter shows accepted entries, such as "1 / 3", and a refused code does not move it.
      // The `key` makes React mount a new scanner for each showing, which starts the camera again
      // after a read.
      return (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ backgroundColor: argbToCss(AppColors.blue), py: 2, textAlign: 'center' }}>
            <Typography data-testid="take-photo-counter" sx={{ color: '#ffffff', fontWeight: 700 }}>
              {`${c.getTotalPhotos()} / ${c.totalItems}`}
            </Typography>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <QrCodeScannerPluginScreen
              key={c.scannerRun}
              formats={['QRCode']}
              onRead={(code) => void c.checkReadCode(code, props.onCodeScan, props.newWorkflow ?? false)}
            />
          </Box>
        </Box>
      );
    case Screen.Camera:
      // In this flow `CodeScanner` is the view that takes the photo; it hands over a photo store
      // key, not the image.
      return <CodeScanner onPhoto={(key) => c.setTempImagePath(key)} extraView={props.additionalCameraView} />;
    case Screen.Preview:
      // Accepting stores the photo under the code in progress, cancelling drops both. Without a
      // scanner there is no code to show, so the caption is empty.
      return (
        <PreviewScreen
          photoKey={c.tempImagePath}
          caption={c.requireScanner ? `${c.strings.getSpecificValue('txt_code')}: ${c.getTempBarcode()}` : ''}
          additionalView={props.additionalPreviewView}
          onCancel={() => c.onCancelPreviewImage()}
          onAccept={() => c.addPhoto()}
        />
      );
    case Screen.CodeReadedMessage:
      return <Message text={c.strings.getSpecificValue('txt_code_has_been_readed')} />;
    case Screen.InvalidFormatCode:
      return <Message text={c.strings.getSpecificValue('invalid_format_code')} />;
    case Screen.ProductQrCodeNotFound:
      // The only refusal the user has to confirm: no timer runs, and the button asks for the
      // scanner, which appears 250 ms later.
      return (
        <Box
          data-testid="take-photo-refusal"
          sx={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            p: 2,
          }}
        >
          {refusalLines(c.notFoundCause)}
          <Box sx={{ height: 32 }} />
          {StatelessWidgets.getRaisedButton(() => c.changeType(Screen.Scanner), c.strings.accept, {
            buttonColor: AppColors.green,
            textColor: AppColors.white,
            width: -1,
          })}
        </Box>
      );
    // Covers the pause between two codes and also the null screen before the first switch has
    // landed.
    default:
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {StatelessWidgets.getProgress()}
        </Box>
      );
  }
}

/**
 * The capture screen the modules open for codes, photos, or a photo for each code. It closes with the
 * entries as a `Map` (code or position → photo key or code), or with nothing when the user goes back.
 */
export function TakePhotoScreen(props: TakePhotoScreenProps) {
  const requireScanner = props.requireScanner ?? true;
  const requirePhoto = props.requirePhoto ?? true;
  // The controller makes the same check, but here it fails during rendering, before a controller
  // is asked for.
  if (!requireScanner && !requirePhoto) throw new Error(BOTH_FLAGS_FALSE);
  return (
    <BaseView
      controller={TakePhotoControllerToken}
      onControllerReady={(c, context) => {
        // The context has to come first: `initValues` sets the first title, which needs the
        // strings it brings.
        c.onControllerReceived(context);
        c.initValues(props.totalItems, requireScanner, requirePhoto);
      }}
      builder={(c) => getBaseScaffold(c, body(c, props))}
    />
  );
}
