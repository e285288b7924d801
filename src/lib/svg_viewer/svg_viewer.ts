/** What the SVG view is created with: the document, its width and the fixed height of 400. */
export interface SvgViewerParams {
  svg_code?: string;
  width?: number;
  height: number;
}

export const SVG_VIEW_HEIGHT = 400.0;

export function svgViewerCreationParams(
  svgCode: string | null | undefined,
  width: number | null | undefined,
): SvgViewerParams {
  const params: SvgViewerParams = { height: SVG_VIEW_HEIGHT };
  if (svgCode !== null && svgCode !== undefined) params.svg_code = svgCode;
  if (width !== null && width !== undefined) params.width = width;
  return params;
}

/**
 * The document as an image address. The SVG is shown through an image element only, never inserted
 * into the page as markup, so scripts and links inside it do not run.
 */
export function svgDataUrl(svgCode: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgCode)}`;
}
