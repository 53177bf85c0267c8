import type {goodsSearch} from './goodsSearch';

/**
 * The goods search, for a large offer. The phone's bundle holds it: it is there at once (its
 * module, with the pinyin tables it reads, is loaded on this first call) and `arrived` is never
 * called. In the browser it is a chunk of its own (./loadGoodsSearch.web.ts).
 */
export function loadGoodsSearch(_arrived: () => void): typeof goodsSearch | null {
  return require('./goodsSearch').goodsSearch;
}
