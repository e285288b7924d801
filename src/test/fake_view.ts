import type { BaseController, BaseViewBinding } from '../app/common/base/base_controller';
import type { ViewNode } from '../app/navigation/app_navigator';
import type { Errors } from '../domain/usecases/errors/errors';

/** A bound view for controller tests: records what the controller asks of it. */
export class FakeView implements BaseViewBinding {
  mounted = true;
  readonly calls: string[] = [];
  readonly pushed: ViewNode[] = [];
  readonly replacedBy: ViewNode[] = [];
  readonly dialogs: ViewNode[] = [];
  readonly errors: { errors: Errors; callback?: () => void }[] = [];
  /** The snack bars shown, in order; a hidden one is marked "(hidden)". */
  readonly snacks: string[] = [];
  /** The colours each snack bar was shown in, as the controller gave them (none for the default ones). */
  readonly snackColours: { background?: number; text?: number }[] = [];
  /** The result the next pushed screen closes with. */
  nextPushResult: unknown;

  bind(controller: BaseController): this {
    controller.setBaseControllerCallback(this);
    return this;
  }

  push(screen: ViewNode): Promise<unknown> {
    this.calls.push('push');
    this.pushed.push(screen);
    return Promise.resolve(this.nextPushResult);
  }
  pushReplacement(screen: ViewNode): Promise<unknown> {
    this.calls.push('pushReplacement');
    this.replacedBy.push(screen);
    return Promise.resolve(undefined);
  }
  pop(item?: unknown): void {
    this.calls.push(item === undefined ? 'pop' : `pop ${String(item)}`);
  }
  showCustomDialog(dialog: ViewNode): Promise<unknown> {
    this.calls.push('dialog');
    this.dialogs.push(dialog);
    return Promise.resolve(undefined);
  }
  /** Records the dialog, which counts as closed at once. */
  showErrorDialog(errors: Errors, callback?: () => void): Promise<unknown> {
    this.calls.push('error');
    this.errors.push({ errors, callback });
    return Promise.resolve(undefined);
  }
  showSnackBarMessage(text?: string, background?: number, textColour?: number): void {
    this.snacks.push(text ?? '');
    this.snackColours.push({ background, text: textColour });
  }
  hideSnackBar(): void {
    this.snacks.push('(hidden)');
  }
  showCompleteBottomSheet(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}

/** A view description that names the screen it stands for. */
export const screen = (name: string, props: Record<string, unknown> = {}): ViewNode => ({ type: name, props });

/** Lets every pending promise chain run. */
export const settle = () => new Promise((r) => setTimeout(r, 10));
