// The code scan's demo data: the package codes the scanner finds products by.

/** Package codes → product titles. One code may stand for a family of products. */
export const SCAN_CODES: Readonly<Record<string, readonly string[]>> = {
  '6901234567892': ['健胃消食片'],
  '6902345678905': ['布洛芬缓释胶囊'],
  '6903456789018': ['奥美拉唑肠溶胶囊'],
  '6900000000017': ['999感冒灵颗粒', '布洛芬缓释胶囊', '维生素C泡腾片'],
  '6909999999995': ['硝苯地平缓释片'],
};
