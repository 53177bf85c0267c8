import type {goodsSearch} from './goodsSearch';

// In the browser the goods search and the pinyin tables it reads come with the chunk of later
// screens (./laterScreens), fetched when the page is idle after its first rows; a large offer's
// first keystroke fetches it if it is not in yet.
let search: typeof goodsSearch | null = null;
let loading: Promise<void> | null = null;

/** The goods search once its chunk is in; before, none, and `arrived` is called when it is. */
export function loadGoodsSearch(arrived: () => void): typeof goodsSearch | null {
  if (!search) {
    loading ??= import('./laterScreens').then(
      later => {
        search = later.goodsSearch;
      },
      () => {
        // Fetched again at the next keystroke.
        loading = null;
      },
    );
    loading.then(() => search && arrived());
  }
  return search;
}
