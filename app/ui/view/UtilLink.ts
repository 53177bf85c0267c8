import {checkPhone, decimalFormatTool, isMobileNum, setTime} from '../../utils/CommonUtil';
import NativeUtil from '../../utils/NativeUtil';
import type {pinyin as Pinyin} from '../../utils/PinyinUtil';
import {request} from '../../utils/RequestUtil';
import {Service} from '../net/Service';

// The one record through which screens reach the request client, the catalogue and the small
// utilities. Members are the things themselves: a parameter record written through here is
// the shared record every other caller sees.
export const UtilLink = Object.freeze({
  request,
  // Loaded on first use, so that starting the module does not load the pinyin tables.
  get pinyin(): typeof Pinyin {
    return require('../../utils/PinyinUtil').pinyin;
  },
  Service,
  isMobileNum,
  decimalFormatTool,
  checkPhone,
  NativeUtil,
  setTime,
});

export default UtilLink;
