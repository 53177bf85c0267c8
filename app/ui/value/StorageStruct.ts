/*
 * Passes on the store's keys and types, so that `BaseComponent` and others can import them here,
 * and lays out each stored record as a key beside its field names.
 */
import {StoreKey} from '../../utils/store/schema';

export {StoreKey};
export type {RegionRecord, StoreKeyName, StoreValues, TextStoreKey} from '../../utils/store/schema';

/**
 * `region` takes its key from the schema; `login` and `baidu` spell theirs out here.
 */
const StorageStruct = {
  logic: {isGuide: false, isChoiceCity: false, isLogin: false},
  region: {
    key: StoreKey.region,
    value: {
      cityId: '',
      cityName: '',
      countiesId: '',
      countiesName: '',
      districtId: '',
      districtName: '',
    },
  },
  login: {
    key: 'login',
    value: {
      userid: '',
      loginno: '',
      defaultDepartmentId: '',
      defaultDepartment: '',
      telephone: '',
      nickname: '',
      usertype: '',
      shopid: '',
      logindate: '',
      loginip: '',
      lastlogindate: '',
      lastloginip: '',
    },
  },
  baidu: {key: 'baidu', value: {channelid: ''}},
} as const;

export {StorageStruct};
export default StorageStruct;
