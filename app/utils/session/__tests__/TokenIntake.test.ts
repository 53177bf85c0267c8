import StorageUtil from '../../StorageUtil';
import {takeToken, tokenCopy} from '../TokenIntake';
import {StoreKey} from '../../../ui/value/StorageStruct';

// iOS: the launch properties are read at once, before the store answers with an older token.
afterEach(() => jest.restoreAllMocks());

test.each([
  [
    'the goods screen takes an empty launch token: the session ends everywhere',
    true,
    '',
    '',
    [[StoreKey.token, '']],
  ],
  ['other screens keep the stored token', false, 'stored-tk', 'tk-of-another-screen', []],
])('%s', async (_what, takeEmpty, held, heldElsewhere, saved) => {
  jest.spyOn(StorageUtil, 'text').mockResolvedValue('stored-tk');
  const save = jest.spyOn(StorageUtil, 'save');
  const elsewhere = tokenCopy();
  elsewhere.value = 'tk-of-another-screen';
  const copy = tokenCopy();
  await takeToken({copy, props: {token: ''}, waitMs: 100, takeEmpty});
  expect(copy.value).toBe(held);
  expect(elsewhere.value).toBe(heldElsewhere);
  expect(save.mock.calls).toEqual(saved);
});
