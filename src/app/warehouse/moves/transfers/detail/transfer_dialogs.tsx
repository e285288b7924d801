/*
 * Builds the dialogs used while sending or receiving a transfer: box measures, package quantity,
 * error and confirmation. The measure and quantity dialogs keep no input state: typed text goes to
 * the transfer detail's controller, which notifies its subscribers, and the fields redraw from its
 * values. The error and confirmation dialogs are plain functions that only arrange a message and
 * callbacks. The scoped versions at the end add the texts of the current scope and pass the rest
 * on.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { ErrorType } from '../../../../../domain/usecases/errors/error_type';
import { StatelessWidgets } from '../../../../common/widgets/stateless_widgets';
import { AppStrings } from '../../../../values/strings/app_strings';
import type { Strings } from '../../../../values/strings/strings';
import { AppColors, argbToCss } from '../../../../values/styles/app_colors';
import type { QuantityDialogArguments } from '../../tokens';
import { digitsOnly, packageImageUrl } from './transfer_rules';
import type { WarehouseTransfersDetailController } from './warehouse_transfers_detail_controller';

/**
 * These names double as the controller's property names and as the keys `setMeasure` takes, so
 * renaming one means changing the controller too.
 */
type Measure = 'width' | 'height' | 'length' | 'weight';

/**
 * The order here is the order on screen, and the first entry is the one that gets the focus. The
 * labels are fixed Spanish texts, not looked up in `Strings`.
 */
const MEASURES: readonly [Measure, string][] = [
  ['width', 'Ancho (cm):'],
  ['height', 'Alto (cm):'],
  ['length', 'Largo (cm):'],
  ['weight', 'Peso (kg):'],
];

/**
 * Redraws the calling component when the controller's snapshot changes. Both functions are passed
 * without their object, so they must work without `this`, and `getSnapshot` must return the same
 * value until something changes, or React would keep rendering.
 */
function useController(c: WarehouseTransfersDetailController): void {
  useSyncExternalStore(c.subscribe, c.getSnapshot);
}

/**
 * A controlled text field: what it shows is `value`, so a keystroke appears only if `onChange`
 * leads to a new value. Input passes through `digitsOnly` first, which covers pasted text too,
 * since `inputMode` only picks the keyboard and `pattern` blocks no typing. With `maxLength` 9,
 * the largest number that can be typed is 999999999.
 */
function NumberField({
  label,
  value,
  onChange,
  onSubmit,
  autoFocus,
  error,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit?: () => void;
  autoFocus?: boolean;
  /**
   * Null, undefined and an empty text show no message.
   */
  error?: string | null;
}) {
  return (
    <Box>
      <InputBase
        fullWidth
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(digitsOnly(e.target.value))}
        onKeyDown={(e) => {
          // Without `onSubmit`, as in the measure fields, Enter keeps the browser's default
          // behaviour.
          if (e.key === 'Enter' && onSubmit) {
            e.preventDefault();
            // Hiding the keyboard on the web: the field gives up the focus.
            (e.target as HTMLElement).blur();
            // Runs after the blur, so the keyboard is already being dismissed when the submission
            // starts.
            onSubmit();
          }
        }}
        inputProps={{ 'aria-label': label, inputMode: 'numeric', pattern: '[0-9]*', maxLength: 9 }}
        sx={{ border: `1px solid ${argbToCss(AppColors.grey)}`, borderRadius: '8px', px: 1.5, py: 0.5 }}
      />
      {error ? (
        <Typography role="alert" sx={{ color: '#d32f2f', fontSize: 12, mt: 0.5 }}>
          {error}
        </Typography>
      ) : null}
    </Box>
  );
}

/** The four measure fields of a box, bound to the controller's texts. */
export function DimensionsForm({ controller }: { controller: WarehouseTransfersDetailController }) {
  // Subscribes here as well as in the quantity dialog, because `DimensionsDialog` does not
  // subscribe itself; without this its fields would not follow the typing.
  useController(controller);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 2, width: '100%' }}>
      {MEASURES.map(([key, label], i) => (
        <Box key={key}>
          <Typography sx={{ fontSize: 14, mb: 0.5 }}>{label}</Typography>
          <NumberField
            label={label}
            autoFocus={i === 0}
            value={controller[key]}
            onChange={(t) => controller.setMeasure(key, t)}
          />
        </Box>
      ))}
    </Box>
  );
}

/** "Registrar caja": the measures of a scanned box; neither button closes it, going back does. */
export function DimensionsDialog({
  controller,
  strings,
  onRegister,
  onCancel,
}: {
  controller: WarehouseTransfersDetailController;
  strings: Strings;
  onRegister: () => void;
  onCancel: () => void;
}) {
  // The buttons only call back: checking and saving the measures is up to `onRegister`, which
  // receives no values and has to read them from the controller.
  return StatelessWidgets.getCleanPrettyDialog([
    StatelessWidgets.getDialogTitle('Registrar caja'),
    StatelessWidgets.getDialogMessage('Ingrese la información requerida'),
    <DimensionsForm key="form" controller={controller} />,
    <Box key="buttons" sx={{ display: 'flex', gap: 1, width: '100%' }}>
      {StatelessWidgets.getRaisedButton(onCancel, strings.getSpecificValue('txt_cancel'), {
        buttonColor: AppColors.red,
        textColor: AppColors.white,
        width: 0,
      })}
      {StatelessWidgets.getRaisedButton(onRegister, 'Registrar', {
        buttonColor: AppColors.blue,
        textColor: AppColors.white,
        width: 0,
      })}
    </Box>,
  ]);
}

/** The package of a scanned line: its picture, its units, the quantity (receiving) or measures, and the buttons. */
export function QuantityConfirmationDialog({
  strings,
  args,
}: {
  strings: Strings;
  args: QuantityDialogArguments<WarehouseTransfersDetailController>;
}) {
  // `isReception` picks the branch: receiving shows an editable quantity, sending shows a fixed
  // text. `askMeasures` matters only when sending; the receiving branch ignores it.
  const { controller: c, batchDetail: pkg, isReception, askMeasures, transfer } = args;
  useController(c);
  const t = (key: Parameters<Strings['getSpecificValue']>[0]) => strings.getSpecificValue(key);
  // Shared by the accept button and the Enter key in the quantity field, so both take the same
  // route. The dialog does not pop itself here, unlike on cancel.
  const confirm = () => void c.confirmFromDialog(pkg, transfer, isReception);
  // The id is compared as text, so a numeric 1 would not match.
  const unitIsPiece = pkg.invoiceMeasurementUnitId === '1';
  const unitQuantity = pkg.quantity ?? '0';
  // With a quantity of '24', a piece unit reads "24" and the word for pieces. Another unit whose
  // package is "Caja" reads "1 Caja", the word for with, then "24" and the word for pieces. A
  // missing quantity reads as 0.
  const sendingText = unitIsPiece
    ? `${unitQuantity} ${t('txt_pieces')}`
    : `1 ${pkg.package} ${t('txt_with')} ${unitQuantity} ${t('txt_pieces')}`;
  // When receiving, the quantity field starts from the controller's `quantityText`, not from the
  // package's quantity, and its error is worked out again at each render. Cancel pops without a
  // result.
  return StatelessWidgets.getCleanPrettyDialog(
    [
      StatelessWidgets.getDialogTitle(t(isReception ? 'receipt_confirmation' : 'shipping_confirmation')),
      <Box key="row" sx={{ display: 'flex', gap: 2, alignItems: 'center', width: '100%', py: 2, flexWrap: 'wrap' }}>
        <Box sx={{ flex: '0 0 auto', mx: 'auto' }}>
          {StatelessWidgets.getNetworkPlaceHolderImage(packageImageUrl(pkg.photoPath), { height: 200, width: 180.8 })}
        </Box>
        <Box sx={{ flex: 1, minWidth: 140 }}>
          {isReception ? (
            <>
              <Typography sx={{ fontSize: 14, mb: 1 }}>
                {unitIsPiece ? '' : `1 ${pkg.package} ${t('txt_with')}`}
              </Typography>
              <NumberField
                label={t('txt_pieces')}
                autoFocus
                value={c.quantityText}
                onChange={(text) => c.setQuantityText(text)}
                onSubmit={confirm}
                error={c.quantityFieldMessage(pkg)}
              />
              <Typography sx={{ fontSize: 14, mt: 1 }}>{t('txt_pieces')}</Typography>
            </>
          ) : (
            <>
              <Typography sx={{ fontSize: 14, fontWeight: askMeasures ? 700 : 400 }}>{sendingText}</Typography>
              {askMeasures && <DimensionsForm controller={c} />}
            </>
          )}
        </Box>
      </Box>,
      <Box key="buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%' }}>
        {StatelessWidgets.getRaisedButton(confirm, t('txt_accept'), {
          buttonColor: AppColors.blue,
          textColor: AppColors.white,
        })}
        {StatelessWidgets.getRaisedButton(() => c.pop(), t('txt_cancel'), {
          buttonColor: AppColors.red,
          textColor: AppColors.white,
        })}
      </Box>,
    ],
    { crossAxisAlignment: 'stretch' },
  );
}

/** "Aviso" with the error icon, the message and "Aceptar". */
export function errorWarningDialog(strings: Strings, message: string, onAccept: () => void) {
  // The error type is the only option that sets this apart from a plain warning; the title is the
  // same as in `confirmDialog`.
  return StatelessWidgets.getPrettyDialog(strings, strings.getSpecificValue('warning'), message, onAccept, {
    errorType: ErrorType.Error,
  });
}

/** "Aviso", a message, "Aceptar" and "Cancelar". */
export function confirmDialog(strings: Strings, message: string, onAccept: () => void, onCancel: () => void) {
  // The accept button comes from the shared dialog through `onAccept`; cancel has to be added as
  // an extra button.
  return StatelessWidgets.getPrettyDialog(strings, strings.getSpecificValue('warning'), message, onAccept, {
    buttons: [
      <Box key="cancel" sx={{ mt: 1, width: '100%' }}>
        {StatelessWidgets.getCancelButton(strings, onCancel)}
      </Box>,
    ],
  });
}

// The dialogs as the door opens them, in the texts of the scope they show in.

export function ScopedDimensionsDialog(props: Omit<Parameters<typeof DimensionsDialog>[0], 'strings'>) {
  // The scope is read when the dialog renders, so the texts are those of the place where it shows.
  return <DimensionsDialog strings={AppStrings.scoped()} {...props} />;
}

/**
 * The controller travels inside `args`, and the dialog subscribes to it there; this wrapper does
 * not redraw on its changes.
 */
export function ScopedQuantityDialog(props: Omit<Parameters<typeof QuantityConfirmationDialog>[0], 'strings'>) {
  return <QuantityConfirmationDialog strings={AppStrings.scoped()} {...props} />;
}

export function ScopedConfirmDialog({
  message,
  onAccept,
  onCancel,
}: {
  message: string;
  onAccept: () => void;
  onCancel: () => void;
}) {
  // The argument order matters: both callbacks have the same type, so the compiler would not
  // notice a swap.
  return confirmDialog(AppStrings.scoped(), message, onAccept, onCancel);
}

export function ScopedErrorWarning({ message, onAccept }: { message: string; onAccept: () => void }) {
  // The message must already be in its final wording; only the surrounding texts come from the
  // scope.
  return errorWarningDialog(AppStrings.scoped(), message, onAccept);
}
