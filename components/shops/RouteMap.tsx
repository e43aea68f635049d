import type { Coords } from '@/lib/api';

export type RouteMapProps = {
  live: Coords;
  destination: Coords;
  points: Coords[];
  shopName: string;
  loading: boolean;
  failed: boolean;
};

/** Whether this platform draws the live route map; where it does not, the directions screen shows a text summary. */
export const HAS_LIVE_MAP: boolean = false;

// The native map cannot load on the web, and the screen shows its summary instead, so nothing is drawn here.
export const RouteMap = (_props: RouteMapProps): null => null;
