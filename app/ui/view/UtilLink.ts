import {checkPhone, decimalFormatTool, isMobileNum, setTime} from '../../utils/CommonUtil';
import NativeUtil from '../../utils/NativeUtil';
import {pinyin} from '../../utils/PinyinUtil';
import {request} from '../../utils/RequestUtil';
import {Service} from '../net/Service';

// The one record through which screens reach the request client, the catalogue and the small
// utilities. Members are the things themselves: a parameter record written through here is
// the shared record every other caller sees.
export const UtilLink = Object.freeze({
  request,
  pinyin,
  Service,
  isMobileNum,
  decimalFormatTool,
  checkPhone,
  NativeUtil,
  setTime,
});

export default UtilLink;
