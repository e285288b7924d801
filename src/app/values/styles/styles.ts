/** A text style; a field left out takes the surrounding text's value. */
export interface TextStyle {
  readonly fontFamily?: string;
  /** 32-bit ARGB. */
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/** A copy of a style with some fields changed; the original is left as it is. */
export function copyStyle(style: TextStyle, changes: TextStyle): TextStyle {
  return Object.freeze({ ...style, ...changes });
}

let routesStd: TextStyle | null = null;
const cache = new Map<string, TextStyle>();

function base(): TextStyle {
  routesStd ??= Object.freeze({ fontFamily: 'Roboto', color: 0xff030303 });
  return routesStd;
}

function derived(name: string, changes: TextStyle): TextStyle {
  let style = cache.get(name);
  if (!style) {
    style = copyStyle(base(), changes);
    cache.set(name, style);
  }
  return style;
}

/** The fixed text styles of the route screens, made at their first read and kept. */
export class Styles {
  private constructor() {}

  static get routesBody(): TextStyle {
    return derived('routesBody', { fontSize: 15 });
  }
  static get routesBodyBold(): TextStyle {
    return derived('routesBodyBold', { fontSize: 15, fontWeight: 700 });
  }
  static get routesSubtitleBold(): TextStyle {
    return derived('routesSubtitleBold', { fontSize: 17, fontWeight: 700 });
  }
  static get routesTitle(): TextStyle {
    return derived('routesTitle', { fontSize: 19 });
  }
  static get routesTitleBold(): TextStyle {
    return derived('routesTitleBold', { fontSize: 19, fontWeight: 700 });
  }
}
