import ButtonBase from '@mui/material/ButtonBase';
import { ClassStyles } from '../../common/widgets/class_styles';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { appTheme } from '../../values/styles/app_theme';

/** The card's look in one sheet: a raised white sheet with round corners, the pressable area inside. */
const CARD_CSS = [
  `.qv-info-card { background-color: ${appTheme.palette.background.paper}; color: ${appTheme.palette.text.primary}; box-shadow: ${appTheme.shadows[2]}; border-radius: 12px; overflow: hidden; }`,
  '.MuiButtonBase-root.qv-info-card-button { width: 100%; padding: 16px; display: flex; flex-direction: column; gap: 8px; text-align: center; }',
  `.qv-info-card-title { color: ${argbToCss(AppColors.blue)}; font-weight: 700; font-size: 15px; }`,
  '.qv-info-card-message { color: #757575; font-size: 13px; }',
].join('\n');

/** A tappable card: the title in blue bold over a short grey message. */
export function InterestInformationCard({
  title,
  message,
  onTap,
}: {
  title: string;
  message: string;
  onTap: () => void;
}) {
  return (
    <div className="qv-info-card">
      <ClassStyles name="info-card" css={CARD_CSS} />
      <ButtonBase focusRipple onClick={onTap} data-testid="interest-information-card" className="qv-info-card-button">
        <div className="qv-info-card-title">{title}</div>
        <div className="qv-info-card-message">{message}</div>
      </ButtonBase>
    </div>
  );
}
