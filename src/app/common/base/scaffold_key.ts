import { createContext } from 'react';

/** A snack bar as a scaffold shows it. */
export interface SnackBarRequest {
  text: string;
  /** 32-bit ARGB; the default pink when absent. */
  backgroundColor?: number;
  /** 32-bit ARGB; white when absent. */
  textColor?: number;
}

/** The snack-bar host of a scaffold on screen. */
export interface ScaffoldMessenger {
  show(request: SnackBarRequest): void;
  removeCurrent(): void;
}

/** Identifies one screen's scaffold; it reaches the scaffold's snack-bar host while that scaffold is on screen. */
export class ScaffoldKey {
  private _messenger: ScaffoldMessenger | null = null;

  constructor(readonly label: string) {}

  /** The scaffold carrying this key attaches its host; returns the function that detaches it. */
  attach(messenger: ScaffoldMessenger): () => void {
    this._messenger = messenger;
    return () => {
      if (this._messenger === messenger) this._messenger = null;
    };
  }

  /** The host of the scaffold carrying this key, or null when no such scaffold is on screen. */
  get messenger(): ScaffoldMessenger | null {
    return this._messenger;
  }
}

/**
 * The key of the screen view the caller renders in: a scaffold given no key of its own carries it,
 * so the screen's controller reaches the snack bars of its own scaffold.
 */
export const ViewScaffoldKeyContext = createContext<ScaffoldKey | undefined>(undefined);
