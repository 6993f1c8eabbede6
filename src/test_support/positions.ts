/** Near Moscow, where the seeded backend has spots: the phone's position in the tests and benchmarks. */
export const MOSCOW: { readonly latitude: number; readonly longitude: number } = {
  latitude: 55.75,
  longitude: 37.61,
};
