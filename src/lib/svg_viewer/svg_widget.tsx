import { svgDataUrl, svgViewerCreationParams } from './svg_viewer';

export interface SvgWidgetProps {
  width?: number | null;
  /** kept for the callers; the view always draws 400 high */
  height?: number;
  svgCode?: string | null;
}

/** Shows an SVG document (a vinyl cut's design) as an image. */
export function SvgWidget({ width, svgCode }: SvgWidgetProps) {
  const params = svgViewerCreationParams(svgCode, width);
  const style = { width: params.width ?? '100%', height: params.height, display: 'block' } as const;
  if (params.svg_code === undefined) return <div data-testid="svg-widget-empty" style={style} />;
  return <img alt="" src={svgDataUrl(params.svg_code)} style={{ ...style, objectFit: 'contain' }} />;
}
