import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Snackbar from '@mui/material/Snackbar';
import {
  createContext,
  memo,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { useAppNavigator, useCurrentRoute } from '../../navigation/navigator_context';
import { AppColors, argbToCss, readableOn } from '../../values/styles/app_colors';
import { APP_FONT_FAMILY } from '../../values/styles/app_theme';
import { ClassStyles } from '../widgets/class_styles';
import { AppIcon } from '../widgets/icons';
import type { BaseController } from './base_controller';
import { type ScaffoldKey, type SnackBarRequest, ViewScaffoldKeyContext } from './scaffold_key';

export interface BaseScaffoldOptions {
  appBarActions?: ReactNode[];
  appBarElevation?: number;
  /** 32-bit ARGB; light pink by default. */
  backgroundColor?: number;
  /** A tab bar under the toolbar, inside the app bar. */
  bottom?: ReactNode;
  /** The bottom view's height, for the app bar's size. */
  bottomHeight?: number;
  bottomNavigationBar?: ReactNode;
  flexibleSpace?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Asked when the user goes back; without it going back is allowed. */
  onWillPop?: () => Promise<boolean> | boolean;
  scaffoldKey?: ScaffoldKey;
  /** The side menu. */
  staffDrawer?: ReactNode;
  toolbarHeight?: number;
}

interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
  hasDrawer: boolean;
}

const ScaffoldContext = createContext<ScaffoldHandle | null>(null);

/** The scaffold the calling view is in: opens and closes its side menu. */
export function useScaffold(): ScaffoldHandle | null {
  return useContext(ScaffoldContext);
}

const TOOLBAR_HEIGHT = 56;

/** The class names of the scaffold's and the app bar's parts; both put their sheet on the page. */
const SC = {
  root: 'qv-sc',
  main: 'qv-sc-main',
  offline: 'qv-sc-offline',
  scroll: 'qv-sc-scroll',
  fab: 'qv-sc-fab',
  bar: 'qv-ab',
  toolbar: 'qv-ab-toolbar',
  leading: 'qv-ab-leading',
  title: 'qv-ab-title',
  titleText: 'qv-ab-title-text',
  titleNode: 'qv-ab-title-node',
  actions: 'qv-ab-actions',
  noActions: 'qv-ab-no-actions',
  logo: 'qv-ab-logo',
} as const;
const TITLE_WEIGHT = 500;
const askedTitles = new Set<string>();

/**
 * The look of the frame every screen is drawn in, as one sheet: a screen's build costs the frame's
 * markup alone, with no style work of its own. The app bar's rule carries two classes so that it wins
 * over the surface's own whatever the order of the sheets; the values that change with the screen
 * (colours, heights, the title's size and alignment) are the elements' own styles.
 */
const SCAFFOLD_CSS = `
.${SC.root} { position: relative; height: 100%; width: 100%; display: flex; flex-direction: column; overflow: hidden; }
.${SC.main} { flex: 1; min-height: 0; display: flex; flex-direction: column; padding-left: env(safe-area-inset-left); padding-right: env(safe-area-inset-right); padding-bottom: env(safe-area-inset-bottom); }
.${SC.offline} { width: 100%; box-sizing: border-box; padding: 16px; background-color: #ffeb3b; text-align: center; font-weight: 700; text-transform: uppercase; }
.${SC.scroll} { flex: 1; min-height: 0; overflow: auto; position: relative; }
.${SC.fab} { position: absolute; right: 16px; bottom: 16px; }
.MuiPaper-root.${SC.bar} { color: #ffffff; transition: background-color 200ms; flex: 0 0 auto; display: flex; flex-direction: column; padding-top: env(safe-area-inset-top); z-index: 1; }
.${SC.toolbar} { height: ${TOOLBAR_HEIGHT}px; max-height: ${TOOLBAR_HEIGHT}px; flex: 0 0 auto; display: flex; align-items: center; overflow: hidden; position: relative; }
.${SC.leading} { width: 56px; flex: 0 0 56px; display: flex; justify-content: center; }
.${SC.title} { flex: 1; min-width: 0; padding-left: 16px; padding-right: 16px; font-weight: ${TITLE_WEIGHT}; }
.${SC.titleText} { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; white-space: normal; overflow: hidden; line-height: 1.2; }
.${SC.titleNode} { display: flex; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; font-size: 20px; }
.${SC.actions} { display: flex; align-items: stretch; height: 100%; }
.${SC.noActions} { min-width: 56px; }
.${SC.logo} { height: 40px; display: block; }
`;

const SCAFFOLD_SHEET = <ClassStyles name="scaffold" css={SCAFFOLD_CSS} />;

/**
 * Asks for the font file of a title's weight as the app bar is built, not at the page's first layout
 * after it: on a slow link the file then comes in while the rest of the screen is still being built.
 * Each title is asked for once (the file holds only the characters' ranges the title uses).
 */
function askForTitleFont(title: string): void {
  if (askedTitles.has(title) || typeof document === 'undefined' || !document.fonts) return;
  askedTitles.add(title);
  document.fonts.load(`${TITLE_WEIGHT} 20px ${APP_FONT_FAMILY}`, title).catch(() => {});
}

/**
 * The app's app bar: leading menu or back button, the title, the actions, the bottom and flexible space.
 * Drawn again only when its props change: a screen built again with the same title (and no actions of
 * its own, or the same ones) leaves it as it is.
 */
export const NewAppBar = memo(function NewAppBar({
  title,
  actions,
  bottom,
  bottomHeight = 0,
  flexibleSpace,
  backgroundColor,
  textColor,
  centerTitle,
  elevation = 4,
  toolbarHeight = TOOLBAR_HEIGHT,
}: {
  title: ReactNode;
  actions?: ReactNode[];
  bottom?: ReactNode;
  bottomHeight?: number;
  flexibleSpace?: ReactNode;
  backgroundColor?: string;
  /** The colour of its title and icons, where white does not read on the background. */
  textColor?: string;
  centerTitle: boolean;
  elevation?: number;
  toolbarHeight?: number;
}) {
  const scaffold = useScaffold();
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  // Follows only whether there is a route below this one: a dialog opened above it draws nothing here.
  const canGoBack = useSyncExternalStore(
    navigator.subscribe,
    () => route !== null && navigator.routes.indexOf(route) > 0,
  );
  let leading: ReactNode = null;
  if (scaffold?.hasDrawer) {
    leading = (
      <IconButton color="inherit" aria-label="Abrir menú de navegación" onClick={scaffold.openDrawer}>
        <AppIcon name="menu" />
      </IconButton>
    );
  } else if (canGoBack) {
    leading = (
      <IconButton color="inherit" aria-label="Atrás" onClick={() => void navigator.maybePop()}>
        <AppIcon name="back" />
      </IconButton>
    );
  }
  const stringTitle = typeof title === 'string';
  if (stringTitle) askForTitleFont(title);
  const hasActions = actions !== undefined && actions.length > 0;
  const toolbar = (
    <div className={SC.toolbar} style={toolbarHeight === TOOLBAR_HEIGHT ? undefined : { maxHeight: toolbarHeight }}>
      <div className={SC.leading}>{leading}</div>
      {/* biome-ignore lint/a11y/useSemanticElements: an h1 brings margins and a size of its own to the bar */}
      <div
        role="heading"
        aria-level={1}
        className={stringTitle ? `${SC.title} ${SC.titleText}` : `${SC.title} ${SC.titleNode}`}
        style={
          stringTitle
            ? // A long title takes two lines in a smaller size rather than losing its end on a phone.
              { textAlign: centerTitle ? 'center' : 'start', fontSize: title.length > 22 ? 18 : 20 }
            : { justifyContent: centerTitle ? 'center' : 'flex-start' }
        }
      >
        {title}
      </div>
      <div className={hasActions ? SC.actions : `${SC.actions} ${SC.noActions}`}>{hasActions ? actions : null}</div>
    </div>
  );
  return (
    <Paper
      component="header"
      square
      elevation={elevation}
      data-testid="app-bar"
      className={SC.bar}
      style={{
        backgroundColor,
        color: textColor,
        minHeight: toolbarHeight + bottomHeight,
        justifyContent: bottom ? 'space-between' : 'flex-start',
      }}
    >
      {SCAFFOLD_SHEET}
      {toolbar}
      {bottom}
      {flexibleSpace}
    </Paper>
  );
});

const APP_BAR_LOGO = <img src="/images/logo_app_bar.png" alt="QV Staff" width={120} height={40} className={SC.logo} />;

function SnackBarHost({ scaffoldKey }: { scaffoldKey?: ScaffoldKey }) {
  const [current, setCurrent] = useState<(SnackBarRequest & { id: number }) | null>(null);
  useEffect(() => {
    if (!scaffoldKey) return;
    let next = 1;
    return scaffoldKey.attach({
      show: (request) => setCurrent({ ...request, id: next++ }),
      removeCurrent: () => setCurrent(null),
    });
  }, [scaffoldKey]);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={3000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setCurrent(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
    >
      <Box
        role="status"
        sx={{
          width: '100%',
          p: 2,
          textAlign: 'center',
          fontWeight: 700,
          backgroundColor: argbToCss(current.backgroundColor ?? AppColors.pink),
          color: argbToCss(current.textColor ?? AppColors.white),
        }}
      >
        {current.text}
      </Box>
    </Snackbar>
  );
}

const SIDE_MENU_MODAL = { disablePortal: true } as const;
const SIDE_MENU_SLOTS = { paper: { 'aria-label': 'menu lateral' } } as const;

/**
 * The side menu's drawer, built closed and opened from its next build on: the drawer slides in only
 * when it opens after it was first built (opened at its first build, it would show without moving).
 */
function SideMenuDrawer({ open, onClose, menu }: { open: boolean; onClose: () => void; menu: ReactNode }) {
  const [built, setBuilt] = useState(false);
  useEffect(() => setBuilt(true), []);
  return (
    <Drawer open={open && built} onClose={onClose} ModalProps={SIDE_MENU_MODAL} slotProps={SIDE_MENU_SLOTS}>
      {menu}
    </Drawer>
  );
}

/**
 * The side menu. Nothing of it is built until it is first opened (a home that is only looked at pays
 * for none of its drawer); from then on it stays, closed or open. While it stays closed, a new build of
 * the screen draws nothing of it.
 */
const SideMenu = memo(
  function SideMenu({ open, onClose, menu }: { open: boolean; onClose: () => void; menu: ReactNode }) {
    const [wanted, setWanted] = useState(open);
    if (open && !wanted) setWanted(true);
    return wanted ? <SideMenuDrawer open={open} onClose={onClose} menu={menu} /> : null;
  },
  (prev, next) => !prev.open && !next.open && prev.onClose === next.onClose,
);

function BaseScaffold({
  controller,
  body,
  options,
}: {
  controller: BaseController;
  body: ReactNode;
  options: BaseScaffoldOptions;
}) {
  const route = useCurrentRoute();
  const viewKey = useContext(ViewScaffoldKeyContext);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { onWillPop } = options;
  useEffect(() => (route && onWillPop ? route.setWillPop(onWillPop) : undefined), [route, onWillPop]);
  const hasDrawer = options.staffDrawer !== undefined && options.staffDrawer !== null;
  const handle = useMemo<ScaffoldHandle>(
    () => ({ hasDrawer, openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) }),
    [hasDrawer],
  );
  const hasTitle = controller.title !== null && controller.title !== undefined;
  const showsAppBar = hasTitle || controller.showIcon === true;
  const connected = controller.isConnected === true;
  const appBar = showsAppBar ? (
    <NewAppBar
      title={hasTitle ? controller.title : APP_BAR_LOGO}
      centerTitle={!hasTitle}
      actions={options.appBarActions}
      bottom={options.bottom}
      bottomHeight={options.bottomHeight}
      flexibleSpace={options.flexibleSpace}
      elevation={options.appBarElevation ?? 4}
      toolbarHeight={options.toolbarHeight ?? TOOLBAR_HEIGHT}
      backgroundColor={argbToCss(connected ? AppColors.blue : AppColors.materialRed)}
      textColor={connected ? undefined : argbToCss(readableOn(AppColors.materialRed))}
    />
  ) : null;
  return (
    <ScaffoldContext value={handle}>
      <div
        data-testid="base-scaffold"
        className={SC.root}
        style={{ backgroundColor: argbToCss(options.backgroundColor ?? AppColors.lightPink) }}
      >
        {SCAFFOLD_SHEET}
        {appBar}
        <main className={SC.main}>
          {!connected && (
            <div role="alert" className={SC.offline}>
              {controller.strings.noInternet}
            </div>
          )}
          {/* Focusable, so that a body without controls still scrolls from the keyboard. */}
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling body takes the keyboard's scroll keys */}
          <div tabIndex={0} className={SC.scroll}>
            {body}
          </div>
        </main>
        {options.bottomNavigationBar}
        {options.floatingActionButton && <div className={SC.fab}>{options.floatingActionButton}</div>}
        {hasDrawer && <SideMenu open={drawerOpen} onClose={handle.closeDrawer} menu={options.staffDrawer} />}
        <SnackBarHost scaffoldKey={options.scaffoldKey ?? viewKey} />
      </div>
    </ScaffoldContext>
  );
}

/** Frames a screen's body: app bar, side menu, no-connection banner, back guard and snack bars. */
export function getBaseScaffold(
  controller: BaseController,
  body: ReactNode,
  options: BaseScaffoldOptions = {},
): ReactElement {
  return <BaseScaffold controller={controller} body={body} options={options} />;
}
