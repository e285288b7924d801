/*
 * Static builders return ready React elements for the pieces that screens share, taking colours as
 * ARGB numbers and turning them into CSS while building. Dialogs and raised buttons are handed on
 * from `DialogWidgets`, while flat buttons, search fields, headers and bars are put together here.
 * Radio and check rows depend on a module imported on first use, whose loading state is shared by
 * all such rows, so they draw nothing until it arrives. The builders keep no selection or text
 * themselves: callers pass the current value and build again after a callback. Snack bars are the
 * exception to returning elements, going through the messenger attached to a scaffold key.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactElement, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { LoadOnce } from '../../../domain/utils/load_once';
import { Logger } from '../../../domain/utils/logger';
import type { Strings } from '../../values/strings/strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import type { TextStyle } from '../../values/styles/styles';
import { textStyleCss } from '../../values/styles/text_style_css';
import type { ScaffoldKey } from '../base/scaffold_key';
import { Decorators } from './decorators';
import { DialogWidgets } from './dialog_widgets';
import { AppIcon } from './icons';
import { currentTabEnvironment, tabItemCellMinHeight } from './tab_min_height';

export type { CrossAxisAlignment } from './dialog_widgets';

const css = argbToCss;

/** The app's one dialog shape: a rounded, scrollable card padded 16. */
function TabItemCell({ onTap, selected, label }: { onTap: () => void; selected: boolean; label: string }) {
  // The least height is worked out from platform and text scale at each render. A null result
  // becomes undefined further down, which leaves the cell without a minimum height.
  const env = currentTabEnvironment();
  const min = tabItemCellMinHeight(env.platform, env.textScale);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 1,
        p: '12px',
        border: `1px solid ${css(AppColors.blue)}`,
        backgroundColor: css(selected ? AppColors.blue : AppColors.lightPink),
        minHeight: min ?? undefined,
      }}
    >
      <Typography
        sx={{
          textTransform: 'uppercase',
          textAlign: 'center',
          fontWeight: 700,
          color: css(selected ? AppColors.lightPink : AppColors.blue),
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The shared view helpers: dialogs, buttons, rows, headers, bars and snack bars. */
type ChoiceControls = typeof import('./choice_controls');

/**
 * The import sits inside a function, so the controls are not fetched together with this module.
 * One instance serves all rows, and the type above is erased at compile time, so it adds no
 * run-time dependency.
 */
const choiceControls = new LoadOnce<ChoiceControls>(() => import('./choice_controls'));

/**
 * Loads the radio and check controls once, with the first screen that shows one; a failed load is
 * tried again at the next call.
 */
export function loadChoiceControls(): Promise<ChoiceControls> {
  return choiceControls.load();
}

/** Renders `render` with the choice controls once they are loaded (nothing until then). */
function WithChoiceControls({ render }: { render: (controls: ChoiceControls) => ReactElement }) {
  // Subscribing to the shared loader redraws each waiting row when the module arrives, whichever
  // row started the load.
  const controls = useSyncExternalStore(choiceControls.subscribe, () => choiceControls.value);
  // Loading starts after the first drawing and is skipped when the controls are already there. A
  // failure is caught and logged, so it does not become an unhandled rejection; the row then stays
  // empty. Since `controls` has not changed, this effect does not retry by itself, but a row
  // mounted later calls the loader again.
  useEffect(() => {
    if (!controls) {
      void loadChoiceControls().catch((e: unknown) => Logger.log(`Choice controls could not load: ${String(e)}`));
    }
  }, [controls]);
  // `render` is called as a plain function, not mounted as a component, so it must not use hooks:
  // they would run in some renders of this component and not in others.
  return controls ? render(controls) : null;
}

/**
 * Used as a namespace of static members; the private constructor keeps other code from creating
 * instances.
 */
export class StatelessWidgets {
  private constructor() {}

  /** The drop-down frame: a 1-point blue border with corner radius 8. */
  static get dropdownDecorator(): { border: string; borderRadius: string } {
    // The constant is declared below the class, which works because this getter reads it on
    // access, after the module has been evaluated. A static field initialised from it would throw
    // while the class is being defined.
    return dropdownDecorator;
  }

  // Dialogs, buttons and progress of the first screens
  static getCleanPrettyDialog = DialogWidgets.getCleanPrettyDialog;
  /**
   * These fields copy function references while the class is being evaluated, so `dialog_widgets`
   * must have finished loading by then; an import cycle back to this module could break that.
   * Called through this class, such a function gets `StatelessWidgets` as its `this`.
   */
  static getDialogTitle = DialogWidgets.getDialogTitle;
  static getDialogMessage = DialogWidgets.getDialogMessage;
  static getDialogIcon = DialogWidgets.getDialogIcon;
  static getPrettyDialog = DialogWidgets.getPrettyDialog;
  static getPrettyDialogByErrors = DialogWidgets.getPrettyDialogByErrors;
  static getRaisedButton = DialogWidgets.getRaisedButton;
  static getAcceptButton = DialogWidgets.getAcceptButton;
  static getFalseFAB = DialogWidgets.getFalseFAB;
  static getProgress = DialogWidgets.getProgress;
  static getNetworkPlaceHolderImage = DialogWidgets.getNetworkPlaceHolderImage;

  /**
   * Passes no width, so the button fills its parent. A missing action is handed on unchanged.
   */
  static getCancelButton(strings: Strings, action: (() => void) | null | undefined): ReactElement {
    return StatelessWidgets.getRaisedButton(action, strings.cancel, {
      buttonColor: AppColors.red,
      textColor: AppColors.white,
      testId: 'cancel-button',
    });
  }

  /** Outlined, rounded 8; grey and inert without an action, whatever colours are given. */
  static getFlatButton(
    action: (() => void) | null | undefined,
    label: string,
    width: number,
    { buttonColor, textColor }: { buttonColor?: number; textColor?: number } = {},
  ): ReactElement {
    // A missing action decides all three colours before the given ones are considered. With an
    // action and no colours, the border is black, the fill transparent and the label keeps the
    // inherited colour; with a null action, border and fill are 0xffe0e0e0 and the label
    // 0xff757575, even if pink was asked for.
    const inert = !action;
    const border = inert ? 0xffe0e0e0 : (buttonColor ?? AppColors.black);
    const fill = inert ? 0xffe0e0e0 : buttonColor;
    const labelColor = inert ? 0xff757575 : textColor;
    return (
      <ButtonBase
        disabled={inert}
        onClick={action ?? undefined}
        sx={{
          border: `1px solid ${css(border)}`,
          borderRadius: '8px',
          backgroundColor: fill === undefined ? 'transparent' : css(fill),
          px: 2,
          py: 1,
          // The given width is the least the button takes: a label never spills out of it.
          minWidth: width > 0 ? width : undefined,
          maxWidth: '100%',
          '& .MuiTouchRipple-child': { backgroundColor: css(AppColors.pink) },
        }}
      >
        <Typography
          sx={{
            textTransform: 'uppercase',
            textAlign: 'center',
            fontWeight: 700,
            color: labelColor === undefined ? undefined : css(labelColor),
          }}
        >
          {label}
        </Typography>
      </ButtonBase>
    );
  }

  /**
   * Selection belongs to the caller. With value `zebra` and group value `epson` the row is
   * unchecked; a tap reports `zebra`, and the caller builds again with that as `groupValue`.
   */
  static getRadio<T>(
    label: string,
    value: T,
    groupValue: T,
    onChanged: (value: T) => void,
    options: { radioActiveColor?: number; textStyle?: TextStyle } = {},
  ): ReactElement {
    return (
      <WithChoiceControls
        render={(c) => (
          <c.RadioChoice label={label} value={value} groupValue={groupValue} onChanged={onChanged} {...options} />
        )}
      />
    );
  }

  /**
   * The callback receives the opposite of `value`, so a row drawn with true reports false. A null
   * or undefined callback gives a disabled row.
   */
  static getCheck(
    label: string,
    value: boolean,
    onChanged: ((value: boolean) => void) | null | undefined,
  ): ReactElement {
    return <WithChoiceControls render={(c) => <c.CheckChoice label={label} value={value} onChanged={onChanged} />} />;
  }

  /**
   * Cells have `flex: 1`, so those placed side by side in a flex row share its width equally. The
   * caller tracks which one is selected.
   */
  static getTabItem(onTap: () => void, selected: boolean, label: string): ReactElement {
    return <TabItemCell onTap={onTap} selected={selected} label={label} />;
  }

  /**
   * Shows one of two forms. While `selected` is null or undefined it is a text input; any other
   * value, even an empty string, shows that text with a clear button, and the input returns once
   * the caller reacts to `onClear` by resetting `selected`. Passing `value` makes the input
   * controlled, so the caller must update it from `onChanged`; without it the browser keeps the
   * text. Don't switch between the two while the field is mounted.
   */
  static getSearchField(
    onChanged: (text: string) => void,
    hint: string,
    selected: string | null | undefined,
    onClear: () => void,
    { value }: { value?: string } = {},
  ): ReactElement {
    const grey = css(AppColors.grey);
    return (
      <Box sx={{ p: 2 }}>
        <Box sx={{ backgroundColor: '#ffffff', borderRadius: '32px', border: `1px solid ${grey}` }}>
          {selected === null || selected === undefined ? (
            <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1.5, minHeight: 48 }}>
              <InputBase
                fullWidth
                value={value}
                placeholder={hint}
                onChange={(e) => onChanged(e.target.value)}
                sx={{ caretColor: css(AppColors.pink) }}
                inputProps={{ 'aria-label': hint }}
              />
              <AppIcon name="search" sx={{ color: grey }} />
            </Box>
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 2, minHeight: 48 }}>
              <Typography>{selected}</Typography>
              <IconButton aria-label="clear" onClick={onClear} sx={{ color: grey }}>
                <AppIcon name="close" />
              </IconButton>
            </Box>
          )}
        </Box>
      </Box>
    );
  }

  // Headers, bars and feedback

  static getStaffCardHeader(child: ReactNode, { color = AppColors.pink }: { color?: number } = {}): ReactElement {
    // Only the top corners are rounded, so a card body can join flush below. `border-box` counts
    // the padding within the full width; without it the header would stick out of its parent.
    return (
      <Box
        sx={{ width: '100%', p: 1, backgroundColor: css(color), borderRadius: '8px 8px 0 0', boxSizing: 'border-box' }}
      >
        {child}
      </Box>
    );
  }

  /**
   * The capitals are in the text itself, not produced by CSS, so lookups by text must use them.
   * `textAlign` comes after the spread and therefore overrides any alignment in the shared style.
   */
  static getOrderHeaderTitle(
    text: string,
    { color = AppColors.white, textAlign = 'center' }: { color?: number; textAlign?: 'left' | 'center' | 'right' } = {},
  ): ReactElement {
    return (
      <Typography sx={{ ...textStyleCss(Decorators.getOrderHeaderStyle(color)), textAlign }}>
        {text.toUpperCase()}
      </Typography>
    );
  }

  /**
   * The height has to be the string `1px`: `sx` reads a numeric 1 as 100%.
   */
  static getDivider(): ReactElement {
    return <Box role="separator" sx={{ width: '100%', height: '1px', backgroundColor: css(AppColors.grey) }} />;
  }

  /**
   * Without `text` the logo is shown centred; an empty string still counts as a title and leaves
   * the bar blank. The title's `flex: 1` takes up the free width and pushes the actions to the far
   * edge. As `actions` is rendered as an array, its elements need keys.
   */
  static getAppBar({ actions, text }: { actions?: ReactNode[]; text?: string } = {}): ReactElement {
    return (
      <AppBar position="static">
        <Toolbar sx={{ justifyContent: text === undefined ? 'center' : 'flex-start' }}>
          {text === undefined ? (
            StatelessWidgets.getAppBarFlowerImage()
          ) : (
            <Typography component="h1" variant="h6" noWrap sx={{ flex: 1 }}>
              {text}
            </Typography>
          )}
          {actions}
        </Toolbar>
      </AppBar>
    );
  }

  static getAppBarFlowerImage(): ReactElement {
    return <Box component="img" src="/images/logo_app_bar.png" alt="QV Staff" sx={{ height: 40, display: 'block' }} />;
  }

  /** Replaces the scaffold's current snack bar by this one; nothing when that scaffold is not on screen. */
  static showSnackBar(key: ScaffoldKey, text: string, backgroundColor?: number, textColor?: number): void {
    // The messenger is looked up at each call because it is present only while a scaffold is
    // attached to the key. Without one the message is dropped, not queued.
    const messenger = key.messenger;
    if (!messenger) return;
    // Removal has to come first; in the opposite order it would take away the bar just shown.
    messenger.removeCurrent();
    messenger.show({ text, backgroundColor, textColor });
  }
}

/**
 * Every access to the getter hands out this same object, so it is frozen to keep one caller from
 * altering the frame for the others.
 */
const dropdownDecorator = Object.freeze({ border: `1px solid ${argbToCss(AppColors.blue)}`, borderRadius: '8px' });
