/**
 * What a store throws for an operation that belongs to another source. The exceptions carry no
 * message of their own: the store prints the hint on the console just before it throws.
 */
export class IOException extends Error {
  constructor() {
    super('');
    this.name = 'IOException';
  }
}

export class UseNetStoreException extends IOException {
  static readonly hint = 'Use net_store instead';
  constructor() {
    super();
    this.name = 'UseNetStoreException';
  }
}

export class UseNetV3Exception extends IOException {
  static readonly hint = 'Use Net OPS instead';
  constructor() {
    super();
    this.name = 'UseNetV3Exception';
  }
}

export class UseNetV2Exception extends IOException {
  static readonly hint = 'Use Net V2 instead';
  constructor() {
    super();
    this.name = 'UseNetV2Exception';
  }
}

export class UseLocalStoreException extends IOException {
  static readonly hint = 'Use local_store instead';
  constructor() {
    super();
    this.name = 'UseLocalStoreException';
  }
}

export class UseLocalNetException extends IOException {
  static readonly hint = 'Use Local Net instead';
  constructor() {
    super();
    this.name = 'UseLocalNetException';
  }
}

export type StoreExceptionKind =
  | typeof UseNetStoreException
  | typeof UseNetV3Exception
  | typeof UseNetV2Exception
  | typeof UseLocalStoreException
  | typeof UseLocalNetException;
