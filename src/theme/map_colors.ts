/** Colours of the maps: the land of a map without tiles (and of the stand-in's tiles), the default pin. */
export const MapColors = Object.freeze({
  land: '#EEF0E8',
  defaultPin: '#E53935',
});
