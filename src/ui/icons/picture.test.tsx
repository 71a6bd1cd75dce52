/*
 * Follows one marker picture from its SVG source to its bitmap. The mocked rasteriser never
 * finishes by itself; the test does so by calling the stored callback.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Images } from './index';
import { picture } from './picture';

const drawn: ((bitmap: string) => void)[] = [];
// Vitest hoists this above the imports, which works because `drawn` is read only when `rasterise`
// is called, inside the test.
vi.mock('../../platform/bitmap', () => ({
  rasterise: (_source: string, _width: number, _height: number, done: (bitmap: string) => void) => drawn.push(done),
}));

describe('a picture of a drawing', () => {
  it('is the vector picture until its bitmap is drawn, then the bitmap, also where it was already shown', () => {
    const Marker = picture(Images.MarkerImage);
    const { container } = render(<Marker />);
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    expect([image?.getAttribute('width'), image?.getAttribute('height'), image?.getAttribute('aria-hidden')]).toEqual([
      '28',
      '38',
      'true',
    ]);
    // Wrapped in act because the callback makes the mounted picture render again.
    act(() => drawn.at(-1)?.('data:image/png;base64,AAAA'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    const later = render(<Marker />);
    expect(later.container.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
  });
});
