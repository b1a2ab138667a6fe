// Brand colours shared by every drawing. Values are the app theme's colour roles plus the
// few tints the illustrations need around them.
export const C = {
  yellow: '#FDD916', // primary
  yellowDeep: '#F0C400', // shading on yellow surfaces
  yellowSoft: '#FFE75C', // highlights and blobs on the yellow background
  yellowPale: '#FFF4C2', // tinted panels on white
  cream: '#FFFBEA',
  navy: '#191D31', // onPrimary: outlines, glass, type-like bars
  slate: '#465367', // secondary
  slateMid: '#8894A8',
  slateLight: '#C9D0DC',
  mist: '#E9EDF3',
  white: '#FFFFFF',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  hint: '#6F7F92',
  green: '#00A66C',
  greenSoft: '#D7F3E6',
  red: '#FF4B26',
  blue: '#4C8DF6',
  pink: '#F06BA8',
  skin: '#F4C7A1',
  skinDeep: '#D99B6C',
  hairDark: '#2B2F45',
  hairBrown: '#7A4A2A',
  loaderBg: '#F3F3F3',
  chatBg: '#EFEAE2',
};
