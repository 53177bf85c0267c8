/*
 * Checks that the UtilLink facade hands out the very objects of the modules behind it, that it is
 * frozen, and that reading it does not load the pinyin module before that member is used.
 */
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
  // Freezing is shallow: the members cannot be replaced, while the records inside them stay
  // writable, which the next test relies on.
  expect(Object.isFrozen(UtilLink)).toBe(true);
});

test('a field written through the facade is seen by every caller of that record', () => {
  UtilLink.Service.getGoodsList.params.informationid = '42';
  expect(Service.getGoodsList.params.informationid).toBe('42');
  expect(Service.getGoodsList.params).toBe(UtilLink.Service.getGoodsList.params);
});

test('the pinyin tables are loaded on first use, not with the facade', () => {
  let loaded = 0;
  // A separate module registry makes the facade evaluate afresh, since the imports at the top have
  // already loaded it. doMock is not hoisted, so its factory may use the local counter.
  jest.isolateModules(() => {
    jest.doMock('../../../utils/PinyinUtil', () => {
      loaded++;
      return jest.requireActual('../../../utils/PinyinUtil');
    });
    const link = require('../UtilLink').default;
    expect(loaded).toBe(0);
    expect(link.pinyin.makePy('重')).toEqual(['Z', 'C']);
  });
  expect(loaded).toBe(1);
});
