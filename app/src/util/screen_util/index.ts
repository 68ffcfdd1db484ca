export { ScreenUtil, type ScreenSize } from './screenUtil';
export { w, h, sp } from './sizeExtension';
export { Dimensions, createDimensions, type DimensionName, type DimensionSet } from './dimensions';
export {
  AppWindowContext,
  COLUMN_WIDTH,
  appWindowSize,
  minimumDesignScale,
  useAppWindow,
  useColumnOverhang,
} from './appWindow';
