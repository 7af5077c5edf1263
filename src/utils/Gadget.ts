/** Builders of recurring view pieces, one import for screens. */
export { getCutLine, getBigButton, getRedTip, getAdjustTextButton, Tail, MyCheckBox } from './gadget/basics';
export { getUrlImage, getUrlImageBorder, UrlImage } from './gadget/urlImage';
export { getMyListView, MyListView, ListController } from './gadget/listView';
export { TakeoutChoice, TakeoutChoiceChip } from './gadget/takeoutChoice';
export { getTakeoutCalcContainer, TakeoutCalcContainer } from './gadget/takeoutCalc';
export { getHallBottom, HallBottom } from './gadget/hallBottom';
export { getSearchContainer } from './gadget/searchBar';
export { getCartButton, CartButton } from './gadget/cartButton';
