/*
 * Checks that an icon written out as SVG text holds the same shapes that React draws for it, and
 * that `picture` shows an icon as one image element. Both sides of the comparison go through the
 * DOM, so attribute order and the way a character is escaped make no difference. The bitmap test
 * replaces the global `Image` and two canvas methods, then fires the load by hand; the `afterEach`
 * in the middle of the suite puts them back.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Images } from './index';
import { picture } from './picture';
import { svgMarkup } from './svgMarkup';

/** Each shape's name and what it draws with, as the browser reads them. */
const shapesOf = (svg: Element) =>
  [...svg.querySelectorAll('*')].map((shape) => ({
    tag: shape.tagName.toLowerCase(),
    ...Object.fromEntries(
      ['d', 'x', 'y', 'cx', 'cy', 'r', 'width', 'height', 'fill', 'stroke', 'stroke-width']
        .map((name) => [name, shape.getAttribute(name)])
        .filter(([, value]) => value !== null),
    ),
  }));

/**
 * A function component that is absent from the tag table, so `svgMarkup` finds no element name for
 * it and gives null.
 */
const Unnamed = () => null;
/**
 * Its component draws an `svg` while its `art` cannot be written out, which lets the test tell the
 * fallback drawing from an `img`.
 */
const OddIcon = Object.assign(() => <svg />, {
  displayName: 'Odd',
  naturalWidth: 10,
  naturalHeight: 10,
  art: <Unnamed />,
});

describe('a drawing as one picture', () => {
  it('holds the same shapes as the drawing, for every icon, in a picture the browser can read', () => {
    for (const Icon of new Set(Object.values(Images))) {
      const parsed = new DOMParser().parseFromString(
        svgMarkup(Icon.naturalWidth, Icon.naturalHeight, Icon.art) ?? '',
        'image/svg+xml',
      );
      // `DOMParser` reports malformed XML as a `parsererror` element instead of throwing, so
      // broken markup has to be looked for.
      expect(parsed.querySelector('parsererror'), Icon.displayName).toBeNull();
      const { container, unmount } = render(<Icon />);
      const drawn = container.querySelector('svg');
      if (!drawn) throw new Error(`${Icon.displayName} drew no picture`);
      expect(shapesOf(parsed.documentElement), Icon.displayName).toEqual(shapesOf(drawn));
      // `shapesOf` lists descendants and leaves out the root, so the root's `viewBox` is compared
      // by itself.
      expect(parsed.documentElement.getAttribute('viewBox')).toBe(drawn.getAttribute('viewBox'));
      unmount();
    }
  });

  it('keeps quotes and markup in a value as text', () => {
    // The value is written as `&quot;Odd&quot; &lt;b> &amp; &#39;co&#39;`. The ampersand has to be
    // replaced first, or the `&lt;` made from `<` would turn into `&amp;lt;`.
    const markup = svgMarkup(10, 10, <text fontFamily={`"Odd" <b> & 'co'`} />) ?? '';
    const text = new DOMParser().parseFromString(markup, 'image/svg+xml').querySelector('text');
    expect(text?.getAttribute('font-family')).toBe(`"Odd" <b> & 'co'`);
  });

  it('leaves a drawing with a shape it cannot name as the drawing', () => {
    expect(svgMarkup(10, 10, <Unnamed />)).toBeNull();
    const Odd = picture(OddIcon);
    const { container } = render(<Odd />);
    expect(Odd.displayName).toBe('Odd');
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it('shows as one image under the drawing’s name, out of what is read out and of the press', () => {
    const Marker = picture(Images.MarkerImage);
    expect(Marker.displayName).toBe('MarkerPublic');
    const { container } = render(<Marker />);
    const image = container.querySelector('img');
    expect(container.querySelectorAll('*')).toHaveLength(1);
    expect(image?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    // An empty `alt` marks the image as decoration, so screen readers pass over it.
    expect(image?.getAttribute('alt')).toBe('');
    expect(image?.getAttribute('draggable')).toBe('false');
    expect(image?.style.pointerEvents).toBe('none');
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('turns into a bitmap of three times its size once the page has drawn it, and stays a vector picture before', () => {
    const loading: { onload: (() => void) | null; src: string }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        src = '';
        constructor() {
          // Nothing loads here: each instance is kept so that the test can decide when `onload`
          // runs.
          loading.push(this);
        }
      },
    );
    const drawn: number[][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return {
        // Each entry is the box passed to `drawImage`, followed by the canvas's own width and
        // height at that moment.
        drawImage: (_image: unknown, ...box: number[]) => drawn.push([...box, this.width, this.height]),
      } as unknown as CanvasRenderingContext2D;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
    const Marker = picture(Images.MarkerImage);
    const first = render(<Marker />);
    expect(first.container.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    expect(loading[0]?.src).toMatch(/^data:image\/svg\+xml,/);
    loading[0]?.onload?.();
    // The marker measures 28 × 38, so three times its size is 84 × 114, for the drawn box as well
    // as for the canvas.
    expect(drawn).toEqual([[0, 0, 84, 114, 84, 114]]);
    const later = render(<Marker />);
    const image = later.container.querySelector('img');
    expect(image?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect([image?.getAttribute('width'), image?.getAttribute('height')]).toEqual(['28', '38']);
  });
});
