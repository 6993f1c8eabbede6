import { badRequest } from '../http/api_error';
import { boundsContains } from '../geo';
import { byDistance, viewSpots, type Handler } from './context';

/** Most spots one rectangle answers with; the nearest to the position are kept. */
export const SQUARE_LIST_LIMIT = 2000;

// Web maps give unwrapped longitudes past ±180 when the view crosses the antimeridian.
const LONGITUDE_RANGE = 720;

export const squarePointList: Handler = ({ fields, store }) => {
  const bounds = {
    swLat: fields.latitude('swLatitude'),
    swLon: fields.decimal('swLongitude', -LONGITUDE_RANGE, LONGITUDE_RANGE),
    neLat: fields.latitude('neLatitude'),
    neLon: fields.decimal('neLongitude', -LONGITUDE_RANGE, LONGITUDE_RANGE),
  };
  if (bounds.swLat > bounds.neLat) {
    throw badRequest('"swLatitude" must not be north of "neLatitude"');
  }
  const from = {
    lat: fields.latitude('currentLatitude'),
    lon: fields.longitude('currentLongitude'),
  };
  const firebaseId = fields.firebaseIdOrNone();
  const inside = store.spots.filter(boundsContains(bounds));
  const spots = byDistance(inside, from).slice(0, SQUARE_LIST_LIMIT);
  return { kind: 'spots', spots: viewSpots(store, spots, firebaseId, from) };
};
