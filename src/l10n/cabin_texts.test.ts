import { describe, expect, it } from 'vitest';
import { cabinClassText } from './cabin_texts';

describe('cabin classes in the reader’s language', () => {
  it.each<[string, boolean, string, string]>([
    ['经济舱', false, '', 'ئاددىي ئورۇن'],
    ['商务舱', false, '', 'سودا ئورنى'],
    ['公务舱', false, '', 'سودا ئورنى'],
    ['头等舱', false, '', 'بىرىنچى دەرىجىلىك ئورۇن'],
    ['超级经济舱', false, '', 'ئالىي ئاددىي ئورۇن'],
    // The record's own Uyghur name holds; a class the table does not know stays as the supplier sent it.
    ['经济舱', false, 'ئىقتىسادىي', 'ئىقتىسادىي'],
    ['豪华经济舱', false, '', '豪华经济舱'],
    ['经济舱', true, 'ئاددىي ئورۇن', '经济舱'],
  ])('%s (Chinese reader: %s, record’s Uyghur %j) reads %s', (name, isZh, nameUy, shown) => {
    expect(cabinClassText(name, isZh, nameUy)).toBe(shown);
  });
});
