import type { LayerSpecification } from 'maplibre-gl';
import { resolveStyle } from './style';
import type { MapStyleElement } from './types';

/** The sources of the offline base map: land polygons and the borders between countries. */
export const LAND_SOURCE = 'land';
export const BORDER_SOURCE = 'borders';

// Drawn when the rules name no colour for a part: the light map the screens expect.
const FALLBACK = { water: '#e9e9e9', land: '#f5f5f5', border: '#c8c8c8' };

/**
 * The layers of the base map, coloured by the style rules: the sea by the
 * water geometry, the land by the landscape geometry and the borders by the
 * administrative stroke, at its weight. A pale stroke on pale land is drawn
 * over a faint casing in the labels' colour, so that borders stay legible
 * without map labels.
 */
export function baseMapLayers(rules: readonly MapStyleElement[]): LayerSpecification[] {
  const water = resolveStyle(rules, 'water', 'geometry.fill');
  const land = resolveStyle(rules, 'landscape', 'geometry.fill');
  const border = resolveStyle(rules, 'administrative.country', 'geometry.stroke');
  const casing = resolveStyle(rules, 'administrative.country', 'labels.text.fill');
  const width = border.weight ?? 1;
  const layers: LayerSpecification[] = [
    { id: 'water', type: 'background', paint: { 'background-color': water.color ?? FALLBACK.water } },
  ];
  if (land.visible) {
    layers.push({
      id: 'land',
      type: 'fill',
      source: LAND_SOURCE,
      paint: { 'fill-color': land.color ?? FALLBACK.land, 'fill-antialias': true },
    });
  }
  if (border.visible) {
    layers.push(
      {
        id: 'border-casing',
        type: 'line',
        source: BORDER_SOURCE,
        layout: { 'line-join': 'round' },
        paint: { 'line-color': casing.color ?? FALLBACK.border, 'line-width': width + 1.5, 'line-opacity': 0.45 },
      },
      {
        id: 'border',
        type: 'line',
        source: BORDER_SOURCE,
        layout: { 'line-join': 'round' },
        paint: { 'line-color': border.color ?? FALLBACK.border, 'line-width': width },
      },
    );
  }
  return layers;
}
