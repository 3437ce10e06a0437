/*
 * Renders promotion cards and guess-you-like cards from items built out of JSON and compares the
 * texts a reader sees: prices, discount, badges, sales, city and the empty panel. The last group
 * switches a drawn section from Chinese to Uyghur and back and compares the cards' texts at each
 * step.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PromotionItem } from '../../models/home/promotion_item';
import { RecommendItem } from '../../models/home/recommend_item';
import { renderApp } from '../../test/render';
import { PromotionCard } from './promotion_card';
import { GuessYouLikeGrid } from './guess_you_like_grid';
import { CaptionsIn } from './caption';

/**
 * Removes the invisible direction marks (first-strong isolate and its closing mark) that `isolate`
 * puts round figures; with them in place, a card's text would not equal '¥75'. Null and undefined
 * become an empty text, so the result of a failed lookup can be passed straight in.
 */
const strip = (t: string | null | undefined) => (t ?? '').replace(/[\u2068\u2069]/g, '');

describe('PromotionCard prices', () => {
  // The columns are price, original price, then the expected price, struck-through price and
  // discount, with null for an element that must be absent. 75 against 100 is a quarter less,
  // hence -25%; 120 against 100 is no reduction, so there is no badge. A price of 0 leaves out the
  // original as well, and an original of 0 or -5 is not drawn.
  it.each([
    [75, 100, '¥75', '¥100', '-25%'],
    [120, 100, '¥120', '¥100', null],
    [0, 100, null, null, null],
    [99.5, 0, '¥99.5', null, null],
    [199, -5, '¥199', null, null],
  ])('price %d, original %d', async (price, originalPrice, shown, struck, badge) => {
    await renderApp(
      <PromotionCard
        type="hotel"
        item={PromotionItem.fromJson({ name: '喀什古城', price, originalPrice })}
        dark={false}
        onOpen={vi.fn()}
      />,
      { asPage: false },
    );
    // A missing element strips to an empty text, which `|| null` turns into the null of the table.
    expect(strip(screen.queryByTestId('promotion-price')?.textContent) || null).toBe(shown);
    expect(strip(screen.queryByTestId('promotion-original')?.textContent) || null).toBe(struck);
    expect(strip(screen.queryByTestId('promotion-discount')?.textContent) || null).toBe(badge);
    if (price <= 0) expect(screen.getByText('询价')).toBeInTheDocument();
  });
});

describe('GuessYouLikeGrid cards', () => {
  it('shows hotels and films with their badge, sales and price; another kind gets no badge and no tap', async () => {
    const onOpen = vi.fn();
    // The hotel's 268.6 is expected as ¥269, rounded to a whole number, and the film's 0 as the
    // ask-price text. `food` has no entry among the grid's kinds, so its card takes the neutral
    // look while its test id still carries its own type.
    const items = [
      RecommendItem.fromJson({ type: 'hotel', name: '海德', price: 268.6, sales: 320, city: '乌鲁木齐市' }),
      RecommendItem.fromJson({ type: 'movie', name: '流浪地球', price: 0 }),
      RecommendItem.fromJson({ type: 'food', name: '拌面', price: 25 }),
    ];
    await renderApp(<GuessYouLikeGrid items={items} isLoading={false} isChinese onOpen={onOpen} />, {
      asPage: false,
    });
    const hotel = screen.getByTestId('guess-card-hotel');
    expect(strip(hotel.textContent)).toContain('酒店');
    expect(strip(hotel.textContent)).toContain('320已售');
    expect(strip(hotel.textContent)).toContain('¥269起');
    expect(strip(hotel.textContent)).toContain('乌鲁木齐市');
    expect(screen.getByTestId('guess-card-movie')).toHaveTextContent('询价');
    expect(strip(screen.getByTestId('guess-card-food').textContent)).not.toMatch(/酒店|电影/);
  });

  it('an empty list shows the empty card in Uyghur', async () => {
    await renderApp(<GuessYouLikeGrid items={[]} isLoading={false} isChinese={false} onOpen={vi.fn()} />, {
      asPage: false,
    });
    expect(screen.getByTestId('guess-empty')).toHaveTextContent('تەۋسىيە سانلىق يوق');
  });
});

// The cards are memoised and take no language: only their texts follow a switch of their section's, so a text
// left out of that would stay in the language the card was first drawn in.
describe('home cards follow a language switch in every text', () => {
  // Between them the two items bring out both price forms, the sales label, a city and a picture
  // description.
  const items = [
    RecommendItem.fromJson({
      type: 'hotel',
      name: '海德',
      nameUy: 'خەيدې',
      image: 'https://img.example/h.jpg',
      price: 268.6,
      sales: 320,
      city: '乌鲁木齐市',
      cityUy: 'ئۈرۈمچى',
    }),
    RecommendItem.fromJson({ type: 'movie', name: '流浪地球', nameUy: 'سەرگەردان يەر', price: 0 }),
  ];
  // A price of 0 brings out the ask-price text on this card too, and 12 reviews bring out the
  // count, whose wording differs by language.
  const offer = PromotionItem.fromJson({
    name: '喀什古城',
    nameUy: 'قەشقەر كونا شەھەر',
    price: 0,
    reviews: 12,
  });
  // The grid supplies the caption language to its own cards; the promotion card stands outside it
  // and needs a `CaptionsIn` around it.
  const Cards = ({ zh }: { zh: boolean }) => (
    <>
      <GuessYouLikeGrid items={items} isLoading={false} isChinese={zh} onOpen={vi.fn()} />
      <CaptionsIn isChinese={zh}>
        <PromotionCard type="movie" item={offer} dark={false} onOpen={vi.fn()} />
      </CaptionsIn>
    </>
  );
  // The picture's description is read from `alt`, since an attribute is not part of `textContent`.
  const texts = () => ({
    hotel: strip(screen.getByTestId('guess-card-hotel').textContent),
    alt: screen.getByTestId('guess-card-hotel').querySelector('img')?.getAttribute('alt'),
    movie: strip(screen.getByTestId('guess-card-movie').textContent),
    offer: strip(screen.getByTestId('promotion-card').textContent),
  });

  it('draws each card anew in Uyghur and back in Chinese', async () => {
    const { rerender } = await renderApp(<Cards zh />, { asPage: false });
    const chinese = texts();
    // `textContent` joins the elements in document order without spaces: for the hotel that is
    // badge, sales, name, rating, city, price. The `.*` stands where the rating falls.
    expect(chinese).toEqual({
      hotel: expect.stringMatching(/^酒店320已售海德.*乌鲁木齐市¥269起$/),
      alt: '海德',
      movie: expect.stringMatching(/^电影流浪地球.*询价$/),
      offer: expect.stringMatching(/^电影特惠喀什古城.* · 12评询价$/),
    });
    rerender(<Cards zh={false} />);
    expect(texts()).toEqual({
      hotel: expect.stringMatching(/^مېھمانخانا320 سېتىلدىخەيدې.*ئۈرۈمچى¥269دىن$/),
      alt: 'خەيدې',
      movie: expect.stringMatching(/^كىنوسەرگەردان يەر.*باھاسىنى سوراڭ$/),
      offer: expect.stringMatching(/^كىنو ئەرزانلىتىشقەشقەر كونا شەھەر.* · 12\+باھاسىنى سوراڭ$/),
    });
    rerender(<Cards zh />);
    // Compared with the first drawing exactly, so the rating, which the patterns leave open, must
    // match as well.
    expect(texts()).toEqual(chinese);
  });
});
