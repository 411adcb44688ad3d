const M = 'images/markers/';

/** A theme of points of interest: its id at the neighbourhood service, its name key, its image. */
export interface PoiTheme {
  id: string;
  key: string;
  image: string;
}

export interface PoiCategory {
  key: string;
  /** Symbol of the icon set. */
  icon: string;
  themes: readonly PoiTheme[];
}

const theme = (id: string, key: string, image: string): PoiTheme => ({
  id,
  key,
  image: `${M}${image}.png`,
});

export const POI_CATEGORIES: readonly PoiCategory[] = [
  {
    key: 'TRANSPORTS',
    icon: 'directions_bus',
    themes: [
      theme('1', 'BUS', 'bus'),
      theme('16', 'TRAINSTATION', 'train'),
      theme('20', 'METRO', 'metro'),
      theme('22', 'TRAM', 'tram'),
    ],
  },
  {
    key: 'SHOPS',
    icon: 'shopping_cart',
    themes: [
      theme('29', 'SUPERMARKET', 'supermarket'),
      theme('30', 'MINIMARKET', 'minimarket'),
      theme('50', 'PRESSANDTOBACCO', 'kiosk'),
      theme('2', 'BAR', 'bar'),
      theme('5', 'BAKERY', 'bakery'),
      theme('19', 'LOCALMARKET', 'market'),
    ],
  },
  {
    key: 'EDUCATION',
    icon: 'business_center',
    themes: [
      theme('6', 'MIDDLESCHOOL', 'school'),
      theme('7', 'NURSERYSCHOOL', 'daycare'),
      theme('8', 'PRIMARYSCHOOL', 'school'),
      theme('9', 'HIGHEREDUCATION', 'university'),
      theme('10', 'HIGHSCHOOL', 'highschool'),
      theme('63', 'NURSERY', 'nursery'),
    ],
  },
];

/** How many of a category's themes are in the selection. */
export function countSelected(category: PoiCategory, selection: readonly PoiTheme[]): number {
  return category.themes.filter((t) => selection.some((s) => s.id === t.id)).length;
}
