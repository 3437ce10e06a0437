import { RecommendItem } from '../models/home/recommend_item';

/** One guess-you-like hotel with no picture, as the home's recommendations' tests draw it. */
export const guessHotel = (): RecommendItem =>
  RecommendItem.fromJson({ id: 7, type: 'hotel', name: '天山大酒店', image: '', price: 320, rating: 4.6 });
