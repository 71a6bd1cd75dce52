import { Children, isValidElement, type ReactNode } from 'react';
import { Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

const escaped = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

const attributeName = (prop: string) => prop.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

// By the components themselves: a build's minifier renames their classes, and the browser's have no display name.
const TAGS = new Map<unknown, string>([
  [Circle, 'circle'],
  [Ellipse, 'ellipse'],
  [G, 'g'],
  [Line, 'line'],
  [Path, 'path'],
  [Polygon, 'polygon'],
  [Polyline, 'polyline'],
  [Rect, 'rect'],
]);

const tagOf = (type: unknown): string | null => (typeof type === 'string' ? type : (TAGS.get(type) ?? null));

class UnknownShape extends Error {}

function shapes(art: ReactNode): string {
  return Children.toArray(art)
    .map((shape) => {
      if (!isValidElement<Record<string, unknown>>(shape)) return '';
      const tag = tagOf(shape.type);
      if (!tag) throw new UnknownShape();
      const attributes = Object.entries(shape.props)
        .filter(([prop, value]) => prop !== 'children' && (typeof value === 'string' || typeof value === 'number'))
        .map(([prop, value]) => ` ${attributeName(prop)}="${escaped(String(value))}"`)
        .join('');
      return `<${tag}${attributes}>${shapes(shape.props.children as ReactNode)}</${tag}>`;
    })
    .join('');
}

/** A drawing's shapes as the text of one SVG picture of `width` × `height` units; null if one has no SVG name. */
export function svgMarkup(width: number, height: number, art: ReactNode): string | null {
  let inside: string;
  try {
    inside = shapes(art);
  } catch (error) {
    if (error instanceof UnknownShape) return null;
    throw error;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inside}</svg>`;
}
