import type { StyleSpecification } from 'maplibre-gl';

const PMTILES = 'pmtiles://';

/** Whether a source of the style reads its tiles from a PMTiles archive, by address or by tile list. */
export function usesPmtiles(style: StyleSpecification): boolean {
  return Object.values(style.sources).some((source) => {
    const addresses = [
      'url' in source ? source.url : undefined,
      ...('tiles' in source && Array.isArray(source.tiles) ? source.tiles : []),
    ];
    return addresses.some((address) => typeof address === 'string' && address.startsWith(PMTILES));
  });
}

/** A style document as read: an object with a version, its sources and its layers; null otherwise. */
export function readStyleDocument(body: unknown): StyleSpecification | null {
  if (typeof body !== 'object' || body === null) return null;
  const { version, sources, layers } = body as Record<string, unknown>;
  if (version !== 8 || typeof sources !== 'object' || sources === null || !Array.isArray(layers)) return null;
  return body as StyleSpecification;
}
