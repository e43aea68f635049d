/*
 * Checks the list of areas and how nearestArea picks from it. The order of the list matters twice:
 * it is the picker's order, and the strict comparison in nearestArea keeps the earlier of two
 * equally distant areas.
 */
import { NAIROBI_AREAS, NAIROBI_CBD, nearestArea } from './areas';

const squared = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => (a.lat - b.lat) ** 2 + (a.lng - b.lng) ** 2;
const byName = (name: string) => NAIROBI_AREAS.find((area) => area.name === name)!;

describe('nearestArea', () => {
  test('the seven areas in picker order, with the CBD as third', () => {
    expect(NAIROBI_AREAS.map((area) => area.name)).toEqual([
      'Westlands',
      'Kilimani',
      'Nairobi CBD',
      'Parklands',
      'Lavington',
      'Karen',
      'Embakasi',
    ]);
    // nearestArea takes its fallback from index 2, so moving the CBD would change the answer for
    // unusable coordinates.
    expect(NAIROBI_AREAS[2].coords).toEqual(NAIROBI_CBD);
  });

  test.each([
    ['Kilimani', 'Lavington', { lat: -1.28495, lng: 36.77625 }],
    ['Nairobi CBD', 'Parklands', { lat: -1.2745, lng: 36.8172 }],
  ])('a tie between %s and %s goes to the earlier one', (earlier, later, point) => {
    // Each point is the midpoint of its two areas. The distances must match exactly, or the order
    // would not decide.
    expect(squared(point, byName(earlier).coords)).toBe(squared(point, byName(later).coords));
    expect(nearestArea(point).name).toBe(earlier);
  });

  test.each([
    [{ lat: -1.32, lng: 36.7 }, 'Karen'],
    [{ lat: -1.3, lng: 36.9 }, 'Embakasi'],
    [{ lat: -1.26, lng: 36.8 }, 'Westlands'],
  ])('%p is nearest to %s', (point, name) => {
    expect(nearestArea(point).name).toBe(name);
  });

  // Each distance becomes NaN, which is never less than the best so far, so the initial CBD stays.
  test.each([
    { lat: Number.NaN, lng: 36.8 },
    { lat: undefined as unknown as number, lng: undefined as unknown as number },
    { lat: 'x' as unknown as number, lng: -1 },
  ])('coordinates that are not numbers give the CBD (%p)', (point) => {
    expect(nearestArea(point).name).toBe('Nairobi CBD');
  });
});
