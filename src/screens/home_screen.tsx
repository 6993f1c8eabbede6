/*
 * Feeds the watched provider's closest points to the shared list hook and layout, which draw each
 * as a compact tile. The same `points` go to `useSpotList` and `BaseHomeScreen`, and the hook
 * returns the loading flag, refresh handler and tap handlers used here. The component keeps no
 * state of its own, so what it shows follows the provider and the hook.
 */
import { PointsProvider, type DevicePosition } from '../providers/points_provider';
import { useWatch } from '../providers/provider_hooks';
import { useLocalizations } from '../root/app_localization';
import { localeSentenceCase } from '../root/sentence_case';
import { ConfirmGotoFavoriteSpotsDialog } from '../widgets/dialogs/confirm_dialog';
import { WindPointCompactView } from '../widgets/spot/wind_point_compact_view';
import { BaseHomeScreen, useSpotList } from './base_home_screen';

/** The spots closest to the user: the first tab of the closest-spots shell. */
export function HomeScreen() {
  const l = useLocalizations();
  const pointsProvider = useWatch(PointsProvider);
  const points = pointsProvider.closestPoints;
  const _getClosestPointList = (position: DevicePosition) => pointsProvider.loadClosestPoints(position);
  const list = useSpotList({
    points,
    loadPoints: _getClosestPointList,
    lastScreen: 'home',
    // Passed as a function, so the dialog element is built only when the hook calls it.
    switchDialog: () => <ConfirmGotoFavoriteSpotsDialog />,
    switchRoute: 'favorites_tab_bar',
  });

  return (
    <BaseHomeScreen
      testID="home"
      isLoading={list.isLoading}
      refreshIndicatorKey={list.refreshIndicatorKey}
      onLoad={list._pullToRefresh}
      points={points}
      title={localeSentenceCase(l.closest, l)}
      onToggleScreenPressed={() => void list._toggleScreen()}
      toggleScreenLabel={localeSentenceCase(l.favorites, l)}
      buildPoint={(point) => (
        <WindPointCompactView
          windPoint={point}
          testID={`home-point-${point.id}`}
          onTap={() => list._openPoint(point)}
        />
      )}
    />
  );
}
