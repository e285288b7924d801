/**
 * The one reader of scanned codes. A label reads "prefix:code" (the prefix names a workshop, a kind
 * of lot, a group), or the code alone. Every screen, use case and request reads its codes here, so a
 * code is split the same way wherever it goes: the check, the request and the photo queue.
 */
export class ScannedCode {
  private constructor(
    /** The text as read. */
    readonly text: string,
    private readonly _parts: readonly string[],
  ) {}

  static read(text: string | null | undefined): ScannedCode {
    const whole = text ?? '';
    return new ScannedCode(whole, whole.split(':'));
  }

  /** Whether the text holds a colon. */
  get hasPrefix(): boolean {
    return this._parts.length > 1;
  }

  /** The text before the first colon; null without a colon. */
  get prefix(): string | null {
    return this.hasPrefix ? this._parts[0] : null;
  }

  /** The text between the first colon and the next one (or the end); the whole text without a colon. */
  get code(): string {
    return this.hasPrefix ? this._parts[1] : this.text;
  }

  /** Everything after the first colon (for codes that may hold colons of their own); the whole text without one. */
  get afterPrefix(): string {
    return this.hasPrefix ? this._parts.slice(1).join(':') : this.text;
  }

  /**
   * Whether the text is a code alone, or one prefix and one code: not empty, at most one colon, and
   * neither side of it empty. "12:A1001:extra", ":A1001" and "12:" are not.
   */
  get isWellFormed(): boolean {
    if (this._parts.length > 2) return false;
    return this._parts.every((part) => part !== '');
  }
}

/** The code of a scanned text: between its first colon and the next, or the whole text without one. */
export function codeOf(text: string | null | undefined): string {
  return ScannedCode.read(text).code;
}

/** The prefix of a scanned text: before its first colon, the empty text without one. */
export function prefixOf(text: string | null | undefined): string {
  return ScannedCode.read(text).prefix ?? '';
}

/**
 * Whether a scanned text names, by its prefix, a workshop other than `workshopId`. A code without
 * prefix belongs to no other workshop.
 */
export function isOtherWorkshopsCode(text: string | null | undefined, workshopId: string): boolean {
  const prefix = ScannedCode.read(text).prefix;
  return prefix !== null && prefix !== workshopId;
}

/**
 * Why a code read for the session's workshop cannot be taken, as an error key, or null when it can:
 * a malformed code is "invalid_qr_code_prefix" (its message: the code's format is not valid); a code
 * of another workshop (a prefix other than the session's) is "no_equal_workshop_id". A code without
 * prefix belongs to no other workshop.
 */
export function workshopCodeRefusal(
  text: string,
  workshopId: string,
): 'invalid_qr_code_prefix' | 'no_equal_workshop_id' | null {
  const read = ScannedCode.read(text);
  if (!read.isWellFormed) return 'invalid_qr_code_prefix';
  if (isOtherWorkshopsCode(text, workshopId)) return 'no_equal_workshop_id';
  return null;
}

/**
 * The code that a key of an order's codes and photos stands for on the server: the code of a read
 * code, the identifier after "od_" of a product photo key, else the whole key.
 */
export function orderKeyCode(key: string): string {
  const read = ScannedCode.read(key);
  if (read.hasPrefix) return read.code;
  if (key.startsWith('od_')) return key.slice('od_'.length);
  return key;
}
