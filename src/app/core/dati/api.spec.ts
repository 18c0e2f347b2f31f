import { path, segment } from './api';

describe('request paths', () => {
  it.each([
    ['F1', 'F1'],
    ['crema viso', 'crema%20viso'],
    ['a/b', 'a%2Fb'],
    ['?x=1#y', '%3Fx%3D1%23y'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['...', '...'],
    [501, '501'],
  ])('%j is sent as the segment %s', (value, sent) => {
    expect(segment(value)).toBe(sent);
  });

  it('encodes the values and keeps the fixed text', () => {
    const language = '../admin';
    expect(path`get-servizi-by-type-index/4/${language}/Servizi/${0}`).toBe('get-servizi-by-type-index/4/..%2Fadmin/Servizi/0');
  });
});
