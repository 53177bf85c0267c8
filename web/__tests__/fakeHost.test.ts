import {launchValues, type LaunchData} from '../fakeHost';

const launch = (entry: LaunchData['entry'], type: string): LaunchData => ({
  entry,
  type,
  token: 'tk',
  orderText: '{"id":1}',
  phone: '13800138000',
  intentError: false,
});

// The Android host answers the screen that asks, not the entry that was started.
test.each<[LaunchData['entry'], string, string | undefined, string[]]>([
  ['RnForTavo', '', 'ChooseGoods', ['tk', '{"id":1}', '13800138000']],
  ['RnForTavo', 'personal', 'MyGroupBuy', ['tk', 'personal']],
  // After an order the ordering entry shows the orders, which get the token and the type.
  ['RnForTavo', '', 'MyGroupBuy', ['tk', '']],
  ['MyGroupBuy', 'personal', 'MyGroupBuy', ['tk', 'personal']],
  // Before the module has a stack: the entry's first screen.
  ['RnForTavo', '', undefined, ['tk', '{"id":1}', '13800138000']],
  ['RnForTavo', 'personal', undefined, ['tk', 'personal']],
  ['MyGroupBuy', '', undefined, ['tk', '']],
])('%s (type %p) answers %s with %j', (entry, type, screen, values) => {
  expect(launchValues(launch(entry, type), screen)).toEqual(values);
});
