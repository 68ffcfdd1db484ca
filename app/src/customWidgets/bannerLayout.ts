export type BannerLayout = 'none' | 'single' | 'carousel';

export const bannerLayout = (count: number): BannerLayout =>
  count === 0 ? 'none' : count === 1 ? 'single' : 'carousel';

/** Page `step` pages away from `page` in an endless carousel of `count` pages. */
export const turnPage = (page: number, step: number, count: number): number =>
  (((page + step) % count) + count) % count;
