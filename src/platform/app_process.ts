/**
 * Ending the app. In the browser `exit` closes the window where the browser allows it (a window the
 * app opened, an installed app); otherwise it replaces the page with a closed screen, so no view of
 * the app stays on screen or takes input.
 */
export interface AppProcessImpl {
  exit(code: number): void;
}

export const CLOSED_TEXT = 'QV Staff se cerró. Vuelve a abrir la aplicación para continuar.';
export const REOPEN_TEXT = 'Abrir QV Staff';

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

  /** Swaps the whole page for a plain closed notice, with a button that starts the app again. */
  showClosedScreen(code: number): void {
    const doc = window.document;
    const body = doc.createElement('body');
    body.style.cssText = 'margin:0;font-family:"Nunito Sans",sans-serif;background:#fff2f8;color:#193c5e';
    const box = doc.createElement('main');
    box.setAttribute('data-testid', 'app-closed');
    box.setAttribute('data-exit-code', String(code));
    box.style.cssText = 'padding:24px;text-align:center';
    const text = doc.createElement('p');
    text.textContent = CLOSED_TEXT;
    text.style.cssText = 'font-size:18px;margin:48px 0 24px';
    const reopen = doc.createElement('button');
    reopen.type = 'button';
    reopen.textContent = REOPEN_TEXT;
    reopen.style.cssText =
      'font:inherit;font-weight:700;font-size:16px;padding:12px 24px;border:0;border-radius:4px;' +
      'background:#193c5e;color:#ffffff;cursor:pointer';
    reopen.addEventListener('click', () => this.reopen());
    box.append(text, reopen);
    body.appendChild(box);
    doc.body?.replaceWith(body);
  }

  /** Opens the app again: a fresh load of its start address, in place of the closed page. */
  reopen(): void {
    window.location.replace(new URL(import.meta.env.BASE_URL, window.location.href).href);
  }
}

export class FakeAppProcess implements AppProcessImpl {
  readonly exitCodes: number[] = [];
  exit(code: number): void {
    this.exitCodes.push(code);
  }
}
