/**
 * Ending the app. In the browser `exit` closes the window where the browser allows it (a window the
 * app opened, an installed app); otherwise it replaces the page with a closed screen, so no view of
 * the app stays on screen or takes input.
 */
export interface AppProcessImpl {
  exit(code: number): void;
}

export const CLOSED_TEXT = 'QV Staff se cerró. Vuelve a abrir la aplicación para continuar.';

export class BrowserAppProcess implements AppProcessImpl {
  exit(code: number): void {
    if (typeof window === 'undefined') return;
    try {
      window.close();
    } catch {
      // closing is refused: fall through to the closed screen
    }
    this.showClosedScreen(code);
  }

  /** Swaps the whole page for a plain closed notice. */
  showClosedScreen(code: number): void {
    const doc = window.document;
    const body = doc.createElement('body');
    const box = doc.createElement('main');
    box.setAttribute('data-testid', 'app-closed');
    box.setAttribute('data-exit-code', String(code));
    box.style.cssText = 'font-family:sans-serif;padding:24px;text-align:center;color:#193C5E';
    box.textContent = CLOSED_TEXT;
    body.appendChild(box);
    doc.body?.replaceWith(body);
  }
}

export class FakeAppProcess implements AppProcessImpl {
  readonly exitCodes: number[] = [];
  exit(code: number): void {
    this.exitCodes.push(code);
  }
}
