import { objectsIn, type JsonObject } from '../lib/json';

/** The districts of the first region with this id in a list of regions; empty when there is none. */
export function getDistricts(regions: unknown, regionId: number): JsonObject[] {
  const region = objectsIn(regions).find((r) => r.id === regionId);
  return objectsIn(region?.districts);
}
