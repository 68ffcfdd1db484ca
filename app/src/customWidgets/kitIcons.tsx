/*
 * Draws line icons on a shared 24 by 24 grid, which the view box scales to the requested `size`.
 * Each icon takes its colour from the caller and the rest of its line style from one shared set of
 * stroke properties. Where an icon needs a heavier line, it sets its own width after spreading
 * that set.
 */
import { Circle, Path, Svg } from './vectorShapes';

interface KitIconProps {
  size: number;
  color: string;
}

/**
 * Holds no colour, so each shape must pass `stroke` itself. A `strokeWidth` override has to come
 * after the spread, or the 2 here would win.
 */
const stroke = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A rounded exclamation mark in a ring. */
export function ErrorOutlineIcon({ size, color }: KitIconProps) {
  // The dot is a filled circle and leaves out the shared stroke set, whose `fill: 'none'` would
  // make it vanish. The ring's outer edge lies at 9.5 + 1 = 10.5 from the centre, inside the
  // grid's 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} {...stroke} />
      <Path d="M12 7v6" stroke={color} {...stroke} />
      <Circle cx={12} cy={16.5} r={1.3} fill={color} />
    </Svg>
  );
}

export function SearchIcon({ size, color }: KitIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} {...stroke} />
      <Path d="M15.5 15.5 21 21" stroke={color} {...stroke} />
    </Svg>
  );
}

/** The thin back chevron of iOS. */
export function BackArrowIcon({ size, color }: KitIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M16 2.5 6.5 12l9.5 9.5" stroke={color} {...stroke} strokeWidth={2.4} />
    </Svg>
  );
}

export function CloseIcon({ size, color }: KitIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6 6 18" stroke={color} {...stroke} />
    </Svg>
  );
}

/** A small forward chevron, the end of a row that opens another screen. */
export function ForwardArrowIcon({ size, color }: KitIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 2.5 17.5 12 8 21.5" stroke={color} {...stroke} strokeWidth={2.4} />
    </Svg>
  );
}

/**
 * Each path runs from one end through the tip to the other end; `up` goes from (5, 15.5) to (12,
 * 8.5) to (19, 15.5). The keys also define the directions `ChevronIcon` accepts.
 */
const CHEVRONS = {
  up: 'M5 15.5 12 8.5l7 7',
  down: 'M5 8.5 12 15.5l7-7',
  left: 'M15.5 5 8.5 12l7 7',
  right: 'M8.5 5 15.5 12l-7 7',
} as const;

/** A small arrow head pointing `direction`. */
export function ChevronIcon({
  size,
  color,
  direction,
}: KitIconProps & { direction: keyof typeof CHEVRONS }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={CHEVRONS[direction]} stroke={color} {...stroke} strokeWidth={2.6} />
    </Svg>
  );
}

/** The tick of a ticked check box. */
export function CheckIcon({ size, color }: KitIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12.5 10 17.5 19 7" stroke={color} {...stroke} strokeWidth={3} />
    </Svg>
  );
}
