// What the browser fetches as one chunk once an entry's first rows are painted (or at the first
// push of one of these screens, or the first search of a large offer): the screens no entry
// starts with and the goods search with its pinyin tables. The phone's bundle holds them all
// and never loads this module.
export {default as SubmitGroupBuyOrder} from './SubmitGroupBuyOrder.tsx';
export {default as GrouponAddress} from './GrouponAddress.tsx';
export {default as GrouponOrderDetails} from './GrouponOrderDetails.tsx';
export {goodsSearch} from './goodsSearch';
