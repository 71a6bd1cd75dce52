import { Children, isValidElement, type ReactNode } from 'react';

const escaped = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

const attributeName = (prop: string) => prop.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function tagOf(type: unknown): string | null {
  if (typeof type === 'string') return type;
  if (typeof type !== 'function') return null;
  const name = (type as { displayName?: unknown }).displayName ?? type.name;
  return typeof name === 'string' && /^[A-Za-z]+$/.test(name) ? name.charAt(0).toLowerCase() + name.slice(1) : null;
}

function shapes(art: ReactNode): string {
  return Children.toArray(art)
    .map((shape) => {
      if (!isValidElement<Record<string, unknown>>(shape)) return '';
      const tag = tagOf(shape.type);
      if (!tag) throw new Error('A drawing holds a shape with no SVG name');
      const attributes = Object.entries(shape.props)
        .filter(([prop, value]) => prop !== 'children' && (typeof value === 'string' || typeof value === 'number'))
        .map(([prop, value]) => ` ${attributeName(prop)}="${escaped(String(value))}"`)
        .join('');
      return `<${tag}${attributes}>${shapes(shape.props.children as ReactNode)}</${tag}>`;
    })
    .join('');
}

/** A drawing's shapes as the text of one SVG picture of `width` × `height` units. */
export function svgMarkup(width: number, height: number, art: ReactNode): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${shapes(art)}</svg>`;
}
