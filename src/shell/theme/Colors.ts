// The greens are as light as white text on them allows (4.5:1, the readable minimum for body text), and
// `mainColorDarker` as dark as its black text allows; `mainDarkColor` keeps its step below `mainColor`.
export const Colors = Object.freeze({
  mainColor: '#3A8710',
  mainColorDarker: '#398511',
  mainDarkColor: '#0E6900',
  transparent: 'rgba(0,0,0,0)',
  white: '#ffffff',
  white15: '#FFFFFF15',
  black: '#000000',
  black90: '#00000090',
  black80: '#00000080',
  black50: '#00000050',
  black40: '#00000040',
  black20: '#00000020',
  gray: '#212121',
  grayGradient0: '#5e5e5e',
  // The lightest grey that small text on white may take (4.5:1).
  grayGradient1: '#767676',
  grayGradient2: '#a5a5a5',
  grayGradient3: '#cbcbcb',
  grayGradient3_45: '#cbcbcb45',
  // Messages about a field that needs correcting (7:1 on white).
  danger: '#B00020',
});

// Every switch's track: green when on, light grey when off.
export const switchTrack = Object.freeze({ true: Colors.mainColor, false: Colors.grayGradient3 });
