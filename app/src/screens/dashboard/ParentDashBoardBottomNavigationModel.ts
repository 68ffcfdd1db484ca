import type { AssetPath } from '../../assets';

/** One tab of the dashboard's bar. */
export class ParentDashBoardBottomNavigationModel {
  constructor(
    readonly id: number,
    readonly icon: AssetPath,
    readonly selectedIcon: AssetPath,
    readonly label: string,
  ) {}

  /** The four tabs, in the order of the bar. */
  static getBottomNavigation(): ParentDashBoardBottomNavigationModel[] {
    return [
      new this(0, 'assets/png/ic_home.png', 'assets/png/ic_filled_home.png', 'Home'),
      new this(
        1,
        'assets/png/ic_favourites.png',
        'assets/png/ic_filled_favourites.png',
        'Favourites',
      ),
      new this(2, 'assets/png/ic_location.png', 'assets/png/ic_filled_location.png', 'Location'),
      new this(3, 'assets/png/ic_setting.png', 'assets/png/ic_filled_setting.png', 'Settings'),
    ];
  }
}

/** Where the tab on show sits in the bar: the first tab with that id, else the first tab. */
export function tabPosition(
  tabs: readonly ParentDashBoardBottomNavigationModel[],
  currentIndex: number,
): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.id === currentIndex),
  );
}
