import { BRAND } from '../../config/colors';

export interface UnifiedCitySelectorConfigInit {
  titleZh: string;
  titleUy: string;
  /** Deepest level offered: 2 stops at cities. */
  maxLevel?: number;
  /** CSS colour of the selected tab, icons and highlights. */
  accentColor?: string;
  showSearch?: boolean;
  showCurrentLocation?: boolean;
  showHotCities?: boolean;
  showLetterIndex?: boolean;
  /** City and province lists put Xinjiang first. */
  xinjiangFirst?: boolean;
}

/**
 * How a screen wants the city selector: titles, accent and the parts shown. Every switch defaults to on and
 * the depth to cities, which is what every screen of the app asks for.
 */
export class UnifiedCitySelectorConfig {
  readonly titleZh: string;
  readonly titleUy: string;
  readonly maxLevel: number;
  readonly accentColor: string;
  readonly showSearch: boolean;
  readonly showCurrentLocation: boolean;
  readonly showHotCities: boolean;
  readonly showLetterIndex: boolean;
  readonly xinjiangFirst: boolean;

  constructor(init: UnifiedCitySelectorConfigInit) {
    this.titleZh = init.titleZh;
    this.titleUy = init.titleUy;
    this.maxLevel = init.maxLevel ?? 2;
    this.accentColor = init.accentColor ?? BRAND.primary;
    this.showSearch = init.showSearch ?? true;
    this.showCurrentLocation = init.showCurrentLocation ?? true;
    this.showHotCities = init.showHotCities ?? true;
    this.showLetterIndex = init.showLetterIndex ?? true;
    this.xinjiangFirst = init.xinjiangFirst ?? true;
  }
}
