/*
 * Builds dialog bodies, their buttons, a spinner and a placeholder image as static factories that
 * return React elements and keep no state. The calls funnel inward: the error dialog passes title,
 * message and type to the pretty dialog, which gathers icon, texts and buttons into a list, and
 * the clean dialog stacks that list in a scrolling sheet. The hooks used here sit in the small
 * accept-button component, so the factories themselves can be called outside a render.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { ErrorType } from '../../../domain/usecases/errors/error_type';
import type { Errors } from '../../../domain/usecases/errors/errors';
import { useAppNavigator, useCurrentRoute } from '../../navigation/navigator_context';
import type { Strings } from '../../values/strings/strings';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { AppIcon } from './icons';
import { NetworkPlaceHolderImage } from './network_image';
import { raisedButton } from './raised_button';

/**
 * The dialogs, buttons and progress the first screens show (splash, login, their dialogs, the base
 * view). `StatelessWidgets` offers the same methods; these stand apart so that the first chunk does
 * not carry the widgets only later screens use.
 */

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

const css = argbToCss;

/**
 * The sheet is at least 280 and at most 560 wide, and never taller than the viewport less 32, so a
 * long message scrolls inside it instead of pushing the buttons off the screen. Without a
 * background colour the theme's paper colour stays, since an undefined sx value sets nothing.
 */
function CleanPrettyDialog({ children, backgroundColor }: { children: ReactNode; backgroundColor?: number }) {
  return (
    <Paper
      data-testid="pretty-dialog"
      elevation={24}
      sx={{
        borderRadius: '8px',
        p: 2,
        minWidth: 280,
        maxWidth: 560,
        width: '100%',
        maxHeight: 'calc(100dvh - 32px)',
        overflowY: 'auto',
        backgroundColor: backgroundColor === undefined ? undefined : css(backgroundColor),
      }}
    >
      {children}
    </Paper>
  );
}

/** The accept button of a dialog; without an action it closes the dialog it is shown in. */
function DialogAcceptButton({ label, action }: { label: string; action: (() => void) | null | undefined }) {
  // Both hooks run before the action is looked at, as React wants the same hooks on each render.
  // They are also why this is a component and not one more static method.
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  // Null and undefined both mean "close". Removing this button's own route targets the dialog it
  // is drawn in, and pop serves only when there is no current route. A given action replaces the
  // closing, so it has to close the dialog itself if that is wanted.
  const onPress = action ?? (() => (route ? navigator.removeRoute(route) : navigator.pop()));
  return DialogWidgets.getRaisedButton(onPress, label, {
    buttonColor: AppColors.blue,
    textColor: AppColors.white,
  });
}

export class DialogWidgets {
  private constructor() {}

  /**
   * Takes a list of views, stacked in a column, or one finished widget. When both are given the
   * list wins and the widget is not drawn.
   */
  static getCleanPrettyDialog(
    content: ReactNode[] | null | undefined,
    {
      backgroundColor,
      crossAxisAlignment = 'center',
      widget,
    }: { backgroundColor?: number; crossAxisAlignment?: CrossAxisAlignment; widget?: ReactNode } = {},
  ): ReactElement {
    // Only null and undefined count as not given: an empty array passes and draws an empty column.
    // The thrown value is a plain string, so a handler has to read the value itself, not a message
    // property.
    if ((content === null || content === undefined) && (widget === null || widget === undefined)) {
      throw 'You must provide content or widget element';
    }
    // Translates to the flexbox keywords: 'end' becomes flex-end, while center and stretch stay as
    // they are.
    const align = { start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch' }[crossAxisAlignment];
    const body = content ? (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: align }}>
        {content.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of views
          <Fragment key={i}>{c}</Fragment>
        ))}
      </Box>
    ) : (
      widget
    );
    return <CleanPrettyDialog backgroundColor={backgroundColor}>{body}</CleanPrettyDialog>;
  }

  static getDialogTitle(text: string): ReactElement {
    return (
      <Typography
        component="h2"
        sx={{ textAlign: 'center', fontSize: 24, fontWeight: 700, color: css(AppColors.darkText), pt: 1 }}
      >
        {text}
      </Typography>
    );
  }

  /**
   * With pre-line, a newline in the text starts a new line on screen, while runs of spaces still
   * collapse into one.
   */
  static getDialogMessage(text: string, { bold = false }: { bold?: boolean } = {}): ReactElement {
    return (
      <Typography sx={{ textAlign: 'center', fontWeight: bold ? 700 : undefined, py: 2, whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    );
  }

  /**
   * Any type other than Error and Warning gets the info icon, None included, so a caller that
   * wants no icon has to test for that first, as getPrettyDialog does.
   */
  static getDialogIcon(type: ErrorType): ReactElement {
    if (type === ErrorType.Error) return <AppIcon name="error" sx={{ fontSize: 40, color: '#f44336' }} />;
    if (type === ErrorType.Warning) return <AppIcon name="warning" sx={{ fontSize: 40, color: '#ffc107' }} />;
    return <AppIcon name="info" sx={{ fontSize: 40, color: '#2196f3' }} />;
  }

  /** Icon (unless none), title, message, accept button, then the extra buttons. */
  static getPrettyDialog(
    strings: Strings,
    title: string,
    message: string,
    accept: (() => void) | null | undefined,
    { buttons, errorType }: { buttons?: ReactNode[]; errorType?: ErrorType } = {},
  ): ReactElement {
    // The order of the pushes is the order on screen. A Warning with two extra buttons gives six
    // views: icon, title, message, accept and the two buttons.
    const views: ReactNode[] = [];
    if (errorType !== undefined && errorType !== ErrorType.None) views.push(DialogWidgets.getDialogIcon(errorType));
    views.push(DialogWidgets.getDialogTitle(title));
    views.push(DialogWidgets.getDialogMessage(message));
    // The component is used here, not getAcceptButton, because a null action must close this
    // dialog and finding its route takes hooks.
    views.push(<DialogAcceptButton label={strings.accept} action={accept} />);
    if (buttons) views.push(...buttons);
    return DialogWidgets.getCleanPrettyDialog(views);
  }

  /** The standard error dialog: the icon of the error's type, "Aviso", its message and the accept button. */
  static getPrettyDialogByErrors(
    strings: Strings,
    errors: Errors,
    accept: (() => void) | null | undefined,
  ): ReactElement {
    // The title is the same for each error type; only the icon varies, and an error of type None
    // shows none.
    return DialogWidgets.getPrettyDialog(strings, strings.warning, errors.getMessage(), accept, {
      errorType: errors.getErrorType(),
    });
  }

  // Buttons and controls

  /** `width` 0: flexible; −1: natural width; absent: full width; any other: exactly that width. */
  static getRaisedButton = raisedButton;

  /**
   * A null action goes straight on to the raised button; unlike the accept button inside the
   * dialogs, nothing here replaces it with closing.
   */
  static getAcceptButton(strings: Strings, action: (() => void) | null | undefined): ReactElement {
    return DialogWidgets.getRaisedButton(action, strings.accept, {
      buttonColor: AppColors.blue,
      textColor: AppColors.white,
    });
  }

  /**
   * The colour belongs to the padded box around the button. An icon that sets no colour of its own
   * takes the button's white.
   */
  static getFalseFAB(
    action: () => void,
    icon: ReactNode,
    { background = AppColors.blue }: { background?: number } = {},
  ): ReactElement {
    return (
      <Box sx={{ p: '4px', backgroundColor: css(background), borderRadius: '32px', display: 'inline-flex' }}>
        <IconButton onClick={action} sx={{ color: '#ffffff' }}>
          {icon}
        </IconButton>
      </Box>
    );
  }

  /** A spinner, named for assistive tools as what it shows: something loading. */
  static getProgress(): ReactElement {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  }

  static getNetworkPlaceHolderImage(
    url: string | null | undefined,
    { height, width }: { height?: number; width?: number } = {},
  ): ReactElement {
    return <NetworkPlaceHolderImage url={url} width={width} height={height} />;
  }
}
