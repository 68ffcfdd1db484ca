// The vector drawing the app's icons use: react-native-svg on the phones; the web build has
// its own small version (vectorShapes.web.tsx) that draws with the browser's SVG.
export { Circle, Path, Svg, SvgXml } from 'react-native-svg';
