import { BODY_TEXT, ClassStyles } from '../../../common/widgets/class_styles';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { appTheme } from '../../../values/styles/app_theme';
import { plainButton } from '../../widgets/route_card_styles';

const { shape } = appTheme;
const radius = (n: number) => `${Number(shape.borderRadius) * n}px`;
const blue = argbToCss(AppColors.blue);

/**
 * The look of the routes list's screen and its header as one stylesheet, written once instead of
 * being worked out again for each element on each build. The buttons' rules carry two classes so that
 * they win over the button's own reset whatever the order of the sheets in the page.
 */
const ROUTES_SCREEN_CSS = `
.qv-rl { height: 100%; overflow-y: auto; background-color: #fff; }
.qv-rl-text { ${BODY_TEXT}; }
.qv-rl-top { position: relative; top: 0; z-index: 2; }
.qv-rl-top.qv-rl-floating { position: sticky; }
.qv-rl-cards { padding-left: 8px; padding-right: 8px; }
.qv-rl .qv-rl-none { text-align: center; margin-top: 32px; }
.qv-rl-date-row { display: flex; align-items: center; }
.qv-rl .qv-rl-date { flex: 1; text-align: center; font-size: 16px; }
.qv-rl-day { color: ${blue}; font-weight: 700; }
.qv-rl-relation { color: ${argbToCss(AppColors.secondaryGrey)}; }
${plainButton('.qv-rl-button')}
.qv-rl .qv-rl-advanced { gap: 4px; padding: 4px; }
.qv-rl .qv-rl-underlined { text-decoration: underline; }
.qv-rl-img20 { height: 20px; }
.qv-rl-img28 { height: 28px; }
.qv-rl-line { height: 1px; background-color: #bdbdbd; margin-top: 4px; margin-bottom: 4px; }
.qv-rl-scroll-row { display: flex; gap: 8px; overflow-x: auto; align-items: center; padding-top: 4px; padding-bottom: 4px; }
.qv-rl-chip { flex: 0 0 auto; }
.qv-rl .qv-rl-removable { flex: 0 0 auto; display: inline-flex; align-items: center; gap: 4px; padding: 4px 12px; border-radius: ${radius(99)}; background-color: #fff; border: 1px solid #bdbdbd; font-size: 14px; }
.qv-rl-orders { display: flex; justify-content: center; gap: 24px; margin-top: 4px; margin-bottom: 4px; }
.qv-rl .qv-rl-order-title { font-size: 13px; text-align: center; }
.qv-rl-order-buttons { display: flex; gap: 4px; }
.qv-rl .qv-rl-order { width: 40px; height: 40px; border-radius: ${radius(1)}; border: 1px solid ${blue}; background-color: transparent; color: #000; }
.qv-rl .qv-rl-order.qv-rl-order-on { background-color: ${blue}; color: #fff; }
.qv-rl-order-on img { filter: invert(1); }
.qv-rl-partner { display: flex; flex-direction: column; gap: 8px; margin-top: 8px; }
.qv-rl-partner.qv-rl-partner-row { flex-direction: row; }
.qv-rl .qv-rl-partner-title { font-size: 13px; align-self: flex-start; }
.qv-rl .qv-rl-partner-row .qv-rl-partner-title { align-self: center; }
.qv-rl-partner-field { display: flex; align-items: center; flex: 1; min-width: 0; }
`;

/** The screen's stylesheet; React puts it in the document's head once. */
export function RoutesScreenStyles() {
  return <ClassStyles name="routes-screen" css={ROUTES_SCREEN_CSS} />;
}
