/*
 * Gives `readMessageDetail` whole answers of differing shapes and compares the complete result, so
 * an answer that is no record must still yield two texts instead of throwing.
 */
import { readMessageDetail } from './messageDetailView';

describe('readMessageDetail', () => {
  // The title inside the list is not picked up, because only a map is read by key.
  it.each<[string, unknown, { title: string; description: string }]>([
    ['no answer', null, { title: '', description: '' }],
    ['a list', [{ title: 'x' }], { title: '', description: '' }],
    ['missing keys', {}, { title: '', description: '' }],
    ['null keys', { title: null, description: null }, { title: '', description: '' }],
    [
      'texts as they are',
      { title: 'سلام', description: 'متن' },
      { title: 'سلام', description: 'متن' },
    ],
    ['a number written out', { title: 7, description: true }, { title: '7', description: 'true' }],
    ['a map as JSON', { title: { a: 1 } }, { title: '{"a":1}', description: '' }],
  ])('%s', (_, data, expected) => {
    expect(readMessageDetail(data)).toEqual(expected);
  });
});
