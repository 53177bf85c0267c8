/*
 * Gathers the colour, size, style, storage and page tables under one object, without copying them.
 */
import Colors from './Colors';
import Dimens from './Dimens';
import Styles from './Styles';
import StorageStruct from './StorageStruct';
import {Pages, VEK} from './Constants';

const Base = {
  Colors,
  Dimens,
  Styles,
  Struct: StorageStruct,
  Constants: {Pages, VEK},
} as const;

export {Base};
export default Base;
