/*
 * Answers with the spots nearest to a position, sorted before the cut. The Firebase id may be
 * absent and is not looked up with knownUser here.
 */
import { byDistance, viewSpots, type Handler } from './context';

/** How many spots the closest list holds. */
export const CLOSEST_LIST_SIZE = 30;

export const closestPointList: Handler = ({ fields, store }) => {
  const from = { lat: fields.latitude('latitude'), lon: fields.longitude('longitude') };
  const firebaseId = fields.firebaseIdOrNone();
  const spots = byDistance(store.spots, from).slice(0, CLOSEST_LIST_SIZE);
  return { kind: 'spots', spots: viewSpots(store, spots, firebaseId, from) };
};
