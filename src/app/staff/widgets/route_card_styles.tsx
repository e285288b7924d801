import { BODY_TEXT, ClassStyles } from '../../common/widgets/class_styles';
import { argbToCss } from '../../values/styles/app_colors';
import { appTheme } from '../../values/styles/app_theme';

export const STAGE_GREEN = 0xff249346;
export const STAGE_ORANGE = 0xffe06c00;
export const STAGE_RED = 0xffbf0507;
const SELECTED_BACKGROUND = 0xffb7dbff;
const MODIFIED_PINK = 0xffeb1b74;
/** The star of a route with special schedules (drawn white, the picture used as a mask). */
export const STAR_IMAGE = '/images/ic_star.png';

const { palette, shape } = appTheme;
const radius = (n: number) => `${Number(shape.borderRadius) * n}px`;

/**
 * The rules of a plain `<button>` of the class `selector` that looks as the kit's bare button does (no
 * border, margin or padding of its own, centred content, the text's colour), darkened while pressed or
 * focused from the keyboard.
 */
export function plainButton(selector: string): string {
  return `${selector} { display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box; -webkit-tap-highlight-color: transparent; background-color: transparent; outline: 0; border: 0; margin: 0; border-radius: 0; padding: 0; cursor: pointer; user-select: none; vertical-align: middle; -moz-appearance: none; -webkit-appearance: none; text-decoration: none; color: inherit; transition: background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms; }
${selector}::-moz-focus-inner { border-style: none; }
${selector}:active, ${selector}:focus-visible { background-color: ${palette.action.focus}; }`;
}

/**
 * The route card's look as one stylesheet: the same sizes and colours as the theme's paper, text and
 * spacing give, written once instead of being worked out again for each element of each card.
 * Two classes on the counters so that they win over the button's own reset whatever the order of
 * the sheets in the page.
 */
const ROUTE_CARD_CSS = `
.qv-rc { margin: 8px; padding: 0; border-radius: ${radius(2)}; background-color: transparent; user-select: none; -webkit-user-select: none; -webkit-touch-callout: none; }
.qv-rc.qv-rc-selected { margin: 0; padding: 8px; background-color: ${argbToCss(SELECTED_BACKGROUND)}; }
.qv-rc p { ${BODY_TEXT}; }
.qv-rc-tabs { display: flex; align-items: center; }
.qv-rc-tab { padding: 4px 12px; border-radius: 8px 8px 0 0; display: flex; align-items: center; background-color: ${argbToCss(STAGE_ORANGE)}; }
.qv-rc-tab.qv-rc-tab-done { background-color: ${argbToCss(STAGE_GREEN)}; }
.qv-rc .qv-rc-tab-text { color: #fff; font-weight: 700; font-size: 13px; }
.qv-rc .qv-rc-modified { margin-left: 8px; color: ${argbToCss(MODIFIED_PINK)}; font-size: 13px; }
.qv-rc-star { margin-left: 4px; background-color: #ffffff; mask: url(${STAR_IMAGE}) center / contain no-repeat; -webkit-mask: url(${STAR_IMAGE}) center / contain no-repeat; }
.qv-rc-paper { background-color: ${palette.background.paper}; color: ${palette.text.primary}; border: 1px solid ${palette.divider}; border-radius: ${radius(1)}; border-top-left-radius: 0; padding: 12px; }
.qv-rc-head { display: flex; align-items: flex-start; }
.qv-rc-grow { flex: 1; min-width: 0; }
.qv-rc .qv-rc-id { font-size: 22px; font-weight: 700; }
.qv-rc .qv-rc-window { display: flex; align-items: center; font-size: 14px; }
.qv-rc-window::before { content: ''; width: 10px; height: 10px; border-radius: 50%; margin-right: 8px; background-color: var(--qv-rc-dot); }
.qv-rc .qv-rc-started { font-size: 13px; color: #616161; }
.qv-rc-started-side { text-align: right; margin-right: 8px; }
.qv-rc .qv-rc-started-side p { font-size: 13px; }
${plainButton('.qv-rc-button')}
.qv-rc .qv-rc-actions { flex: 0 0 auto; padding: 5px; border-radius: 50%; font-size: 1.125rem; text-align: center; color: ${palette.action.active}; }
@media (hover: hover) { .qv-rc .qv-rc-actions:hover { background-color: ${palette.action.hover}; } }
.qv-rc-more { height: 28px; }
.qv-rc-body { display: flex; flex-direction: column; margin-top: 8px; gap: 8px; }
.qv-rc-body.qv-rc-body-row { flex-direction: row; }
.qv-rc .qv-rc-title { font-size: 12px; color: #757575; }
.qv-rc-value { margin-bottom: 4px; min-width: 0; font-size: 14px; font-weight: 500; display: flex; align-items: center; overflow-wrap: anywhere; }
.qv-rc-priority { height: 20px; margin-left: 8px; }
.qv-rc-rule { margin: 0; flex-shrink: 0; border-width: 0; border-style: solid; border-color: #bdbdbd; border-bottom-width: thin; }
.qv-rc-rule-side { width: 1px; flex: 0 0 1px; height: 120px; background-color: #bdbdbd; align-self: center; }
.qv-rc-counters { flex: 2; display: grid; grid-template-columns: repeat(3, 1fr); row-gap: 8px; column-gap: 4px; min-width: 0; }
.qv-rc .qv-rc-counter { flex-direction: column; padding: 4px; border-radius: ${radius(1)}; }
.qv-rc .qv-rc-counter-label { font-size: 11px; text-align: center; line-height: 1.2; }
.qv-rc .qv-rc-counter-value { font-size: 16px; font-weight: 700; text-decoration: underline; }
`;

/** The card's stylesheet; React puts it in the document's head once, however many cards draw it. */
export function RouteCardStyles() {
  return <ClassStyles name="route-card" css={ROUTE_CARD_CSS} />;
}
