/*
 * Builds the choice and confirmation dialogs of the receiving flow, all on the same
 * `ReceiveDialog`. Each button carries a fixed value that comes back as the dialog's answer, and
 * the controllers compare that value, not the label. Labels can therefore be reworded or
 * translated freely, but a changed value would break the flow that waits for it.
 */
import { ErrorType } from '../../../../domain/usecases/errors/error_type';
import type { Strings } from '../../../values/strings/strings';
import { AppColors } from '../../../values/styles/app_colors';
import { ReceiveDialog } from '../../widgets/receive_dialog';

/** A rescheduled order's product: waste it, receive it, or cancel. */
export function RescheduledProductChoiceDialog({ customizable, strings }: { customizable: boolean; strings: Strings }) {
  // `customizable` changes only the wording of the green button; its value is 'assign' in both
  // cases, so the controller needs no separate branch for the label.
  return (
    <ReceiveDialog
      icon={ErrorType.Info}
      title={strings.getSpecificValue('txt_select_option')}
      message={strings.getSpecificValue('txt_what_would_you_like_to_do')}
      buttons={[
        { label: strings.getSpecificValue('txt_waste'), color: AppColors.red, value: 'waste' },
        {
          label: strings.getSpecificValue(customizable ? 'txt_assign_receive' : 'txt_assign_qr_code'),
          color: AppColors.green,
          value: 'assign',
        },
        { label: strings.getSpecificValue('txt_cancel'), color: AppColors.blue, value: 'cancel' },
      ]}
    />
  );
}

/** A line of an assembled product: receive one unit, or cancel. */
export function AssembledLineChoiceDialog({ strings }: { strings: Strings }) {
  // The line's controller goes on to the reader only on 'assign'; any other answer ends the tap
  // without effect.
  return (
    <ReceiveDialog
      icon={ErrorType.Info}
      title={strings.getSpecificValue('txt_select_option')}
      message={strings.getSpecificValue('txt_what_would_you_like_to_do')}
      buttons={[
        { label: strings.getSpecificValue('txt_assign_qr_code'), color: AppColors.green, value: 'assign' },
        { label: strings.getSpecificValue('txt_cancel'), color: AppColors.blue, value: 'cancel' },
      ]}
    />
  );
}

/** The confirmation of the code read for one unit. */
export function ConfirmCodeDialog({ shortCode, strings }: { shortCode: string; strings: Strings }) {
  // `shortCode` arrives already shortened, for example 7788 from AP:7788:1, and is shown as given.
  // Only 'accept' lets the controller register the unit.
  return (
    <ReceiveDialog
      title={strings.getSpecificValue('txt_please_confirm')}
      message={`${strings.getSpecificValue('code_to_assign')}: ${shortCode}`}
      buttons={[
        { label: strings.getSpecificValue('txt_accept'), color: AppColors.green, value: 'accept' },
        { label: strings.getSpecificValue('txt_cancel'), color: AppColors.red, value: 'cancel' },
      ]}
    />
  );
}
