import {maskPersonal} from '../Log';

/** `{data: {data: … {leaf}}}`, `depth` levels down. */
function nested(depth: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) {
    value = {data: value};
  }
  return value;
}

function leafOf(value: unknown, depth: number): unknown {
  let at = value as {data: unknown};
  for (let i = 0; i < depth; i++) {
    at = at.data as {data: unknown};
  }
  return at;
}

test.each([1, 7, 50, 100_000])('masks personal fields %d levels down', depth => {
  const record = {name: '张三', phone: '13800138000', Token: 'demo-token', num: 2};
  const masked = maskPersonal(nested(depth, [record]));
  expect(leafOf(masked, depth)).toEqual([{name: '***', phone: '***', Token: '***', num: 2}]);
  expect(record.name).toBe('张三');
});

it('copies an object met twice once, and a cycle as a cycle', () => {
  const shared: Record<string, unknown> = {tel: '0571-85550123'};
  shared.self = shared;
  const masked = maskPersonal({a: shared, b: [shared]}) as any;
  expect(masked.a.tel).toBe('***');
  expect(masked.a.self).toBe(masked.a);
  expect(masked.b[0]).toBe(masked.a);
});
