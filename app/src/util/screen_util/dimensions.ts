import { ScreenUtil } from './screenUtil';

const names = [
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'h8',
  'h10',
  'h11',
  'h12',
  'h13',
  'h14',
  'h15',
  'h16',
  'h18',
  'h20',
  'h22',
  'h24',
  'h28',
  'h30',
  'h32',
  'h35',
  'h40',
  'h60',
  'h70',
  'h85',
  'h100',
  'h150',
  'h170',
  'h200',
  'h250',
  'w5',
  'w10',
  'w20',
  'w24',
  'w40',
  'sp10',
  'sp12',
  'sp14',
  'sp16',
] as const;

export type DimensionName = (typeof names)[number];
export type DimensionSet = Readonly<Record<DimensionName, number>>;

/**
 * Named sizes: `hN` is N scaled as a height, `wN` as a width, `spN` as a font size. Each is
 * computed from the screen size at its first read and then kept.
 */
export function createDimensions(util: ScreenUtil): DimensionSet {
  const scalers = {
    h: (n: number) => util.setHeight(n),
    w: (n: number) => util.setWidth(n),
    sp: (n: number) => util.setSp(n),
  };
  const set = {} as Record<DimensionName, number>;
  for (const name of names) {
    const [, group, digits] = /^(sp|h|w)(\d+)$/.exec(name)!;
    let kept: number | undefined;
    Object.defineProperty(set, name, {
      enumerable: true,
      get: () => (kept ??= scalers[group as keyof typeof scalers](Number(digits))),
    });
  }
  return set;
}

export const Dimensions = createDimensions(ScreenUtil.instance);
