// @vitest-environment happy-dom

import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

interface Item {
  id: string;
}

const routes: Item[] = Array.from({ length: 40 }, (_, i) => ({ id: String(100 + i) }));

function Page({ tag, header = 120, items = routes }: { tag: string; header?: number; items?: Item[] }) {
  const box = useRef<HTMLDivElement>(null);
  return (
    <div ref={box} data-testid="scroller" style={{ height: 640, overflowY: 'auto' }}>
      <div data-testid="header" style={{ height: header }} />
      <VirtualList
        items={items}
        itemKey={(item) => item.id}
        estimate={460}
        scrollElement={() => box.current}
        label="Rutas"
        render={(item) => <p data-testid={`row-${item.id}`}>{`${tag} ${item.id}`}</p>}
      />
    </div>
  );
}

/** The scrolling box's size: this document has no layout of its own. */
const BOX = { offsetWidth: 360, offsetHeight: 640, clientWidth: 360, clientHeight: 640, offsetTop: 0, scrollTop: 0 };
const isBox = (e: Element) => e.getAttribute('data-testid') === 'scroller';

/** The prototype in the chain of `proto` that defines `name`. */
function owner(proto: object, name: string): HTMLElement {
  let p: object | null = proto;
  while (p && !Object.hasOwn(p, name)) p = Object.getPrototypeOf(p);
  if (!p) throw new Error(`no ${name} here`);
  return p as HTMLElement;
}

/**
 * Gives the scrolling box its size and records the reads that make the browser lay the page out there
 * and then (forced layouts), by element.
 */
function recordLayoutReads() {
  const reads: string[] = [];
  const placed = new Map<Element, DOMRect>();
  const spies: { mockRestore(): void }[] = (
    ['offsetTop', 'offsetHeight', 'offsetWidth', 'clientWidth', 'clientHeight', 'scrollTop'] as const
  ).map((name) =>
    vi.spyOn(owner(HTMLElement.prototype, name), name as 'offsetTop', 'get').mockImplementation(function (
      this: Element,
    ) {
      reads.push(`${name} of ${this.getAttribute('role') ?? this.tagName}`);
      if (isBox(this)) return BOX[name];
      // a row measured this way gets the estimated height, as if the cards were drawn
      return name === 'offsetHeight' && this.getAttribute('role') === 'listitem' ? 460 : 0;
    }),
  );
  spies.push(
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      reads.push(`getBoundingClientRect of ${this.getAttribute('role') ?? this.tagName}`);
      if (isBox(this)) return new DOMRect(0, 0, BOX.offsetWidth, BOX.offsetHeight);
      return placed.get(this) ?? new DOMRect(0, 0, 0, 0);
    }),
  );
  return {
    reads,
    /** Where the page's layout puts `element` from now on. */
    place: (element: Element, rect: DOMRect) => placed.set(element, rect),
    restore: () => {
      for (const s of spies) s.mockRestore();
    },
  };
}

/** A resize observer the test reports through, as the browser does after the frame's layout. */
class ReportingObserver {
  static all: ReportingObserver[] = [];
  observed: Element[] = [];
  constructor(readonly report: ResizeObserverCallback) {
    ReportingObserver.all.push(this);
  }
  observe(target: Element) {
    this.observed.push(target);
  }
  unobserve(target: Element) {
    this.observed = this.observed.filter((t) => t !== target);
  }
  disconnect() {
    this.observed = [];
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  ReportingObserver.all = [];
});

describe('VirtualList', () => {
  it('builds and rebuilds its rows without laying the page out', () => {
    const layout = recordLayoutReads();
    try {
      const { rerender } = render(<Page tag="first" />);
      // the second build finds the scrolling box (its ref is set after the list's first build)
      rerender(<Page tag="second" />);
      expect(screen.getByTestId('row-100').textContent).toBe('second 100');
      // the box's size is read as the list starts to watch it; neither the list nor a row is measured
      expect(layout.reads.filter((read) => / of (list|listitem)$/.test(read))).toEqual([]);
      layout.reads.length = 0;
      rerender(<Page tag="again" />);
      expect(screen.getByTestId('row-100').textContent).toBe('again 100');
      expect(layout.reads).toEqual([]);
    } finally {
      layout.restore();
    }
  });

  it('draws the rows on screen and one more first, the others beyond the screen once that is painted', async () => {
    const layout = recordLayoutReads();
    try {
      const { rerender } = render(<Page tag="row" />);
      rerender(<Page tag="row" />);
      const list = screen.getByRole('list', { name: 'Rutas' });
      const shown = () =>
        within(list)
          .getAllByRole('listitem')
          .map((row) => row.dataset.index);
      // 640 px of box over rows estimated at 460 px: two rows on screen
      expect(shown()).toEqual(['0', '1', '2']);
      await waitFor(() => expect(shown()).toHaveLength(12));
      expect(shown()).toEqual(Array.from({ length: 12 }, (_, i) => String(i)));
      // a new list of the same box keeps drawing all of them at once
      rerender(<Page tag="again" />);
      expect(screen.getByTestId('row-111').textContent).toBe('again 111');
    } finally {
      layout.restore();
    }
  });

  it('draws a new list of items (a filter) as it drew the first: the rows on screen and one more, the others after', async () => {
    const layout = recordLayoutReads();
    try {
      const { rerender } = render(<Page tag="row" />);
      rerender(<Page tag="row" />);
      await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(12));
      const filtered = routes.filter((_, i) => i % 2 === 1);
      rerender(<Page tag="row" items={filtered} />);
      expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['row 101', 'row 103', 'row 105']);
      await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(12));
    } finally {
      layout.restore();
    }
  });

  it('waits for its rows to draw beyond the screen: rows that come late show those on screen first', async () => {
    const layout = recordLayoutReads();
    try {
      const { rerender } = render(<Page tag="row" items={[]} />);
      rerender(<Page tag="row" items={[]} />);
      // the list waits empty for a while (the routes' request): its growth waits for rows
      await new Promise((r) => setTimeout(r, 100));
      rerender(<Page tag="row" />);
      expect(screen.getAllByRole('listitem')).toHaveLength(3);
      await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(12));
    } finally {
      layout.restore();
    }
  });

  it("lays the page out in none of its first frame's builds: the box's size and scroll place are read after it", async () => {
    const layout = recordLayoutReads();
    try {
      const { rerender } = render(<Page tag="first" />);
      rerender(<Page tag="second" />);
      expect(screen.getByTestId('row-100').textContent).toBe('second 100');
      expect(layout.reads).toEqual([]);
      // once the frame is painted, the list watches its box
      await waitFor(() => expect(layout.reads).toContain('clientHeight of DIV'));
    } finally {
      layout.restore();
    }
  });

  it('takes its offset under the header, and each row its height, from the resize reports', async () => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    vi.spyOn(window, 'ResizeObserver', 'get').mockReturnValue(ReportingObserver as unknown as typeof ResizeObserver);
    const layout = recordLayoutReads();
    const { rerender } = render(<Page tag="row" />);
    rerender(<Page tag="row" />);
    const list = screen.getByRole('list', { name: 'Rutas' });
    // the rows beyond the screen come one a frame after the first
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(12));
    const header = screen.getByTestId('header');
    const watcher = ReportingObserver.all.find((o) => o.observed.includes(header));
    expect(watcher, 'nothing watches the header above the list').toBeDefined();
    const rows = ReportingObserver.all.find((o) => o.observed.some((e) => list.contains(e)));
    expect(rows, 'nothing watches the rows').toBeDefined();
    // the header grows to 300 px; every row is 200 px tall
    layout.place(list, new DOMRect(0, 300, 360, 0));
    await act(async () => {
      watcher?.report([], watcher as unknown as ResizeObserver);
      rows?.report(
        (rows?.observed ?? []).map((target) => ({
          target,
          borderBoxSize: [{ blockSize: 200, inlineSize: 360 }],
          contentBoxSize: [],
          contentRect: new DOMRect(0, 0, 360, 200),
          devicePixelContentBoxSize: [],
        })) as unknown as ResizeObserverEntry[],
        rows as unknown as ResizeObserver,
      );
    });
    const placed = within(list)
      .getAllByRole('listitem')
      .map((row) => [row.dataset.index, row.style.transform]);
    // the rows stand one under another at their measured height, from the top of the list
    expect(placed.slice(0, 3)).toEqual([
      ['0', 'translateY(0px)'],
      ['1', 'translateY(200px)'],
      ['2', 'translateY(400px)'],
    ]);
    // the built rows are measured, the others keep the estimate of 460 px
    const built = placed.length;
    expect(list.style.height).toBe(`${built * 200 + (routes.length - built) * 460}px`);
    // 340 px of the 640 px box show the list under the header: two rows, and ten more beyond them
    expect(built).toBe(12);
    layout.restore();
  });
});
