/** Colours of the maps: the land of a map without tiles (and of the stand-in's tiles), the default pin. */
export const MapColors = Object.freeze({
  land: '#EEF0E8',
  defaultPin: '#E53935',
  /** the live map's selection panel */
  panel: '#F8FAFB',
  /** the live map's loading overlay: black at 20% */
  loadingVeil: 'rgba(0, 0, 0, 0.2)',
  /** the freshness label once the position is a minute old */
  stale: '#B26A00',
});
