// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { svgViewerCreationParams } from './svg_viewer';
import { SvgWidget } from './svg_widget';

/**
 * The script element gives the later checks something to find, should the markup ever reach the
 * page.
 */
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script><text>Ana</text></svg>';

describe('SvgWidget', () => {
  it('is created with the document, the width and a height of 400', () => {
    expect(svgViewerCreationParams(svg, 320)).toEqual({ svg_code: svg, width: 320, height: 400.0 });
    // A null or undefined argument leaves its key out. `toEqual` also treats a key holding
    // undefined as absent, so this does not tell the two apart.
    expect(svgViewerCreationParams(null, 320)).toEqual({ width: 320, height: 400.0 });
    expect(svgViewerCreationParams(undefined, null)).toEqual({ height: 400.0 });
  });

  it('shows the document as an image and never inserts its markup', () => {
    const { container } = render(<SvgWidget width={320} height={400} svgCode={svg} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    // Splitting at the comma is enough because `encodeURIComponent` turns commas in the document
    // into %2C, so the first comma ends the address header.
    expect(decodeURIComponent(img?.getAttribute('src')?.split(',')[1] ?? '')).toBe(svg);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('script')).toBeNull();
    // The 400 comes from the creation params, not from the `height` prop, which the widget does
    // not read; React adds the px to the number.
    expect(img?.style.height).toBe('400px');
  });

  it('draws an empty area without a document', () => {
    const { container } = render(<SvgWidget width={320} svgCode={null} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-testid="svg-widget-empty"]')).not.toBeNull();
  });
});
