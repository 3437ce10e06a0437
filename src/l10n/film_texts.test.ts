import { describe, expect, it } from 'vitest';
import { filmHallText, filmSeatListText, filmSeatText, isolatedSeatList } from './film_texts';
import { FSI, PDI } from './text_pair';

const WJ = '\u2060';
/** A text as read: the isolates that keep its figures in place taken out. */
const plain = (s: string) => s.replace(/[\u2060\u2066-\u2069]/g, '');

describe('film texts', () => {
  it.each([
    ['2号厅', '2号厅', '2-زال'],
    ['12号厅', '12号厅', '12-زال'],
    ['IMAX厅', 'IMAX厅', 'IMAX زالى'],
    ['VIP 厅', 'VIP 厅', 'VIP زالى'],
    // A name the app holds no words for is the gateway's, as it came.
    ['激光厅', '激光厅', '激光厅'],
    ['Hall A', 'Hall A', 'Hall A'],
  ])('the hall %s reads %s / %s', (hall, zh, ug) => {
    expect(filmHallText(hall, true)).toBe(zh);
    expect(plain(filmHallText(hall, false))).toBe(ug);
  });

  it.each([
    ['6排5座', '6排5座', '6-قاتار 5-ئورۇن'],
    ['10排12座', '10排12座', '10-قاتار 12-ئورۇن'],
    [' 8 排 3 座 ', '8 排 3 座', '8-قاتار 3-ئورۇن'],
    ['VIP1', 'VIP1', 'VIP1'],
  ])('the seat %j reads %s / %s', (seat, zh, ug) => {
    expect(filmSeatText(seat, true)).toBe(zh);
    expect(plain(filmSeatText(seat, false))).toBe(ug);
  });

  // Isolated figures, and a word joiner after each hyphen so a wrapped line never ends on "7-".
  it('isolates the row and seat numbers inside the Uyghur words', () => {
    expect(filmSeatText('6排5座', false)).toBe(`${FSI}6${PDI}-${WJ}قاتار ${FSI}5${PDI}-${WJ}ئورۇن`);
    expect(filmHallText('2号厅', false)).toBe(`${FSI}2${PDI}-${WJ}زال`);
  });

  // A new order joins its seats with "、", the backend's own orders with ","; the reader sees one way.
  it.each([['6排5座、6排6座'], ['6排5座,6排6座'], ['6排5座, 6排6座'], ['6排5座，6排6座'], ['6排5座،6排6座']])(
    'the list %j reads one way in both languages',
    (seats) => {
      expect(filmSeatListText(seats, true)).toBe('6排5座、6排6座');
      expect(plain(filmSeatListText(seats, false))).toBe('6-قاتار 5-ئورۇن، 6-قاتار 6-ئورۇن');
    },
  );

  it('keeps the seats in their order and drops empty places', () => {
    expect(filmSeatListText('8排5座,,8排3座, ', true)).toBe('8排5座、8排3座');
    expect(filmSeatListText('', false)).toBe('');
  });

  it('gives a list to stand in a sentence as one isolated run', () => {
    const run = isolatedSeatList('6排6座,6排7座', false);
    expect(run.startsWith(FSI) && run.endsWith(PDI)).toBe(true);
    expect(plain(run)).toBe('6-قاتار 6-ئورۇن، 6-قاتار 7-ئورۇن');
  });
});
