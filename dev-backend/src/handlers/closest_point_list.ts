/*
 * Answers with the spots nearest to the sent position, at most `closestListSize` of them, with
 * distances measured from that position.
 */
import { byDistance, viewSpots, type Handler } from './context';

export const closestPointList: Handler = ({ fields, store }) => {
  const from = { lat: fields.latitude('latitude'), lon: fields.longitude('longitude') };
  const firebaseId = fields.firebaseIdOrNone();
  const spots = byDistance(store.spots, from).slice(0, store.closestListSize);
  return { kind: 'spots', spots: viewSpots(store, spots, firebaseId, from) };
};
