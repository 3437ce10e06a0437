import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { HotelInfo } from '../../models/hotel/hotel_records';
import { renderApp } from '../../test/render';
import { HotelCard } from './hotel_card';
import { HOTEL_SORTS } from './hotel_filter_bar';

const hotel = (over: Record<string, unknown> = {}) =>
  HotelInfo.fromJson({
    hotelID: 10001,
    hotelName: '乌鲁木齐天山国际大酒店',
    hotelNameUy: 'ئۈرۈمچى تەڭرىتاغ خەلقئارا چوڭ مېھمانخانىسى',
    address: '乌鲁木齐市人民路1号',
    addressUy: 'ئۈرۈمچى شەھىرى خەلق يولى 1-نومۇر',
    hotelStar: 5,
    startingPrice: 128.1,
    ...over,
  });

const chinese = (el: HTMLElement) => el.textContent?.match(/[\u3400-\u9fff]+/g) ?? [];
const NAME = '乌鲁木齐天山国际大酒店';

describe('a hotel of the results', () => {
  it.each([
    ['zh', hotel(), true],
    ['ug', hotel(), false],
    // The supplier's name as sent where it sent no Uyghur one.
    ['ug', hotel({ hotelNameUy: null }), true],
  ] as const)('in %s names the hotel in the reader’s language where it can', async (language, h, named) => {
    await renderApp(
      <HotelCard hotel={h} isChinese={language === 'zh'} distanceText={null} onOpen={() => {}} />,
      {
        language,
      },
    );
    const card = screen.getByTestId('hotel-card-10001');
    expect(card.textContent?.includes(NAME)).toBe(named);
    if (language === 'ug' && !named) expect(chinese(card)).toEqual([]);
  });
});

describe('the hotel sort chips', () => {
  it('read as different words in both languages: no label is another one or its stem', () => {
    for (const lang of ['zh', 'ug'] as const) {
      const labels = HOTEL_SORTS.map((s) => s[lang]);
      for (const a of labels)
        for (const b of labels)
          if (a !== b) expect([a, b, a.includes(b) || b.includes(a)]).toEqual([a, b, false]);
    }
  });
});
