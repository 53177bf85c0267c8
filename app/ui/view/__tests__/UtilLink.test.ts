import UtilLink from '../UtilLink';
import * as CommonUtil from '../../../utils/CommonUtil';
import NativeUtil from '../../../utils/NativeUtil';
import {pinyin} from '../../../utils/PinyinUtil';
import {request} from '../../../utils/RequestUtil';
import {Service} from '../../net/Service';

test('holds the eight members themselves, not copies, and never changes', () => {
  expect(Object.keys(UtilLink).sort()).toEqual(
    [
      'request',
      'pinyin',
      'Service',
      'isMobileNum',
      'decimalFormatTool',
      'checkPhone',
      'NativeUtil',
      'setTime',
    ].sort(),
  );
  const expected = {
    request,
    pinyin,
    Service,
    NativeUtil,
    isMobileNum: CommonUtil.isMobileNum,
    decimalFormatTool: CommonUtil.decimalFormatTool,
    checkPhone: CommonUtil.checkPhone,
    setTime: CommonUtil.setTime,
  };
  for (const [name, member] of Object.entries(expected)) {
    expect(UtilLink[name as keyof typeof UtilLink]).toBe(member);
  }
  expect(Object.isFrozen(UtilLink)).toBe(true);
});

test('a field written through the facade is seen by every caller of that record', () => {
  UtilLink.Service.getGoodsList.params.informationid = '42';
  expect(Service.getGoodsList.params.informationid).toBe('42');
  expect(Service.getGoodsList.params).toBe(UtilLink.Service.getGoodsList.params);
});
