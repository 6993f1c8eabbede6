/*
 * Shows the favourite spots held by the points provider. useSpotList takes the points, the loader
 * and the switch target and returns the loading state and handlers, which BaseHomeScreen and the
 * spot cards then use.
 */
import { PointsProvider, type DevicePosition } from '../providers/points_provider';
import { useWatch } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { localeSentenceCase } from '../root/sentence_case';
import { ConfirmGotoClosestSpotsDialog } from '../widgets/dialogs/confirm_dialog';
import { WindPointCompactView } from '../widgets/spot/wind_point_compact_view';
import { BaseHomeScreen, useSpotList } from './base_home_screen';

/** The signed-in user's favourite spots: the first tab of the favourites shell. */
export function FavoritesScreen() {
  const l = useLocalizations();
  // The points are read from the provider during render, so the screen has to watch it to follow a
  // finished load or a removed favourite.
  const pointsProvider = useWatch(PointsProvider);
  const points = pointsProvider.favoritePoints;
  // Signed out, the list empties without a request.
  const _getFavoritePointList = (position: DevicePosition) => pointsProvider.loadFavoritePoints(position);
  const list = useSpotList({
    points,
    loadPoints: _getFavoritePointList,
    lastScreen: 'favorites',
    // A "yes" in this dialog replaces the shell with the route below; refusing it or tapping
    // outside keeps the favourites.
    switchDialog: () => <ConfirmGotoClosestSpotsDialog />,
    switchRoute: 'tab_bar',
  });

  return (
    <BaseHomeScreen
      testID="favorites"
      isLoading={list.isLoading}
      refreshIndicatorKey={list.refreshIndicatorKey}
      onLoad={list._pullToRefresh}
      points={points}
      title={localeSentenceCase(l.favorites, l)}
      onToggleScreenPressed={() => void list._toggleScreen()}
      toggleScreenLabel={localeSentenceCase(l.closest, l)}
      buildPoint={(point) => (
        <WindPointCompactView
          windPoint={point}
          testID={`favorites-point-${point.id}`}
          onTap={() => list._openPoint(point)}
        />
      )}
    />
  );
}
