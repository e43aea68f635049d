import type { Coords } from '@/lib/api';

export type Area = { name: string; coords: Coords };

export const NAIROBI_CBD: Coords = { lat: -1.2864, lng: 36.8172 };

// The order is the picker's order and decides ties in nearestArea.
export const NAIROBI_AREAS: readonly Area[] = [
  { name: 'Westlands', coords: { lat: -1.2649, lng: 36.8029 } },
  { name: 'Kilimani', coords: { lat: -1.2906, lng: 36.7833 } },
  { name: 'Nairobi CBD', coords: NAIROBI_CBD },
  { name: 'Parklands', coords: { lat: -1.2626, lng: 36.8172 } },
  { name: 'Lavington', coords: { lat: -1.2793, lng: 36.7692 } },
  { name: 'Karen', coords: { lat: -1.3191, lng: 36.7062 } },
  { name: 'Embakasi', coords: { lat: -1.3186, lng: 36.8946 } },
];

const CBD_AREA = NAIROBI_AREAS[2];

/** Plain squared degrees: the areas are close enough together for ranking. */
export function nearestArea(coords: Coords): Area {
  let best = CBD_AREA;
  let bestDistance = Infinity;
  for (const area of NAIROBI_AREAS) {
    const distance = (coords.lat - area.coords.lat) ** 2 + (coords.lng - area.coords.lng) ** 2;
    if (distance < bestDistance) {
      best = area;
      bestDistance = distance;
    }
  }
  return best;
}
