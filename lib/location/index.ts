export type { Coords } from '@/lib/api';
export { NAIROBI_AREAS, NAIROBI_CBD, nearestArea, type Area } from './areas';
export { getCoords, reverseGeocodeArea, POSITION_TIMEOUT_MS } from './position';
export { LocationProvider, useLocation, type LocationState } from './LocationProvider';
