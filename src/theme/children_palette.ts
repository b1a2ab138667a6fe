import { Colors } from './theme_helper';

/** The colours of the children list, the child details and the trip timeline. */
export const ChildrenPalette = Object.freeze({
  listBackground: Colors.grey100,
  card: Colors.white,
  /** the status dots: at home, at school, on the bus */
  statusAtHome: Colors.orange,
  statusAtSchool: Colors.blue,
  statusOnTheBus: Colors.green,
  /** the absence dialog's buttons */
  confirm: '#00B386',
  cancel: '#FE4A49',
  bellDot: Colors.red,
  detailsHeader: '#F9F9F9',
  /** grey at 80 % (unselected tabs, event times) */
  grey80: 'rgba(158, 158, 158, 0.8)',
  grey600: '#757575',
  cardShadow: 'rgba(0, 0, 0, 0.08)',
  /** the placeholder map area of a record without both positions */
  mapPlaceholder: '#2C2C2C',
  /** the header map's dark style */
  mapGeometry: '#212121',
  mapLabel: '#757575',
  mapPoi: '#181818',
  mapRoad: '#2c2c2c',
  mapWater: '#000000',
  /** the disc behind the details toolbar's actions, over the map */
  actionDisc: 'rgba(0, 0, 0, 0.45)',
});
