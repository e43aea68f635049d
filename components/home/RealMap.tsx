// No native map on the web: the drawn map stands in.
export { StylisedMap as RealMap } from './StylisedMap';
