import { objectsIn, type JsonObject } from '../lib/json';

/** The districts of the first region with this id in a list of regions; empty when there is none. */
export function getDistricts(regions: unknown, regionId: number): JsonObject[] {
  const region = objectsIn(regions).find((r) => r.id === regionId);
  return objectsIn(region?.districts);
}

/** The locations of that district of that region; empty when either is missing. */
export function getLocations(regions: unknown, regionId: number, districtId: number): JsonObject[] {
  const district = getDistricts(regions, regionId).find((d) => d.id === districtId);
  return objectsIn(district?.locations);
}
