const StorageStruct = {
  logic: {isGuide: false, isChoiceCity: false, isLogin: false},
  region: {
    key: 'region',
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

export type RegionRecord = {
  cityId: string;
  cityName: string;
  countiesId: string;
  countiesName: string;
  districtId: string;
  districtName: string;
};

export {StorageStruct};
export default StorageStruct;
