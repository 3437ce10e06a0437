import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupMockBackend } from '../../../mock-backend/msw';
import { stationsBackendState } from '../../../mock-backend/handlers/stations';
import { renderApp, seedPreferences } from '../../test/render';
import { StationService } from '../../services/location/station_service';
import { CityData, CityLists } from '../../models/train/city_data';
import { StationCitySelector } from './station_city_selector';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });

const XJ = '新疆维吾尔自治区';
const station = (id: number, code: string, nameCn: string, nameUy: string, city: string, province = XJ) => ({
  id,
  code,
  name_cn: nameCn,
  name_uy: nameUy,
  city,
  province,
});
const STATIONS = [
  station(1, 'BJP', '北京', 'بېيجىڭ بېكىتى', '北京市', '北京市'),
  station(2, 'WMN', '乌鲁木齐南', 'ئۈرۈمچى جەنۇبىي', '乌鲁木齐市'),
  station(3, 'WAR', '乌鲁木齐', 'ئۈرۈمچى بېكىتى', '乌鲁木齐市'),
  station(4, 'DBC', '达坂城', 'داۋانچىڭ', '乌鲁木齐市'),
  station(5, 'KSR', '喀什', 'قەشقەر بېكىتى', '喀什市'),
  station(6, 'TUN', '吐鲁番', 'تۇرپان بېكىتى', '吐鲁番市'),
  station(7, 'TUB', '吐鲁番北', 'تۇرپان شىمالىي', '吐鲁番市'),
];

// jsdom lays nothing out: give the list a height and each measured row one, so the virtualiser draws the rows
// from the top as a phone would.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-index') ? 60 : 0;
    },
  });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
});

beforeEach(async () => {
  await seedPreferences();
  StationService.resetForTest({ sleep: async () => undefined });
  stationsBackendState.stations = STATIONS;
});

async function openTrain(current: CityData | null = null, language: 'zh' | 'ug' = 'zh') {
  await renderApp(<div />, { language });
  let result!: Promise<CityData | null>;
  act(() => {
    result = StationCitySelector.showTrainStations(current, '选择出发站', 'چىقىش بېكىتىنى تاللاڭ');
  });
  await settled();
  // Wrapped: an async function returning the promise itself would wait for the sheet to close.
  return { result };
}

/** Loaded and drawn: the virtualiser fills its rows one frame after the data arrive. */
async function settled() {
  await waitFor(() =>
    expect(
      document.querySelector(
        '[data-testid="station-city-chip"], [data-testid="station-error"], [data-testid="station-empty"]',
      ),
    ).not.toBeNull(),
  );
}

const chip = (city: string) =>
  document.querySelector(`[data-testid="station-city-chip"][data-city="${city}"]`)!;
const chipOrder = () =>
  [...document.querySelectorAll('[data-testid="station-city-chip"]')].map((e) => e.getAttribute('data-city'));

describe('station picker sheet', () => {
  it('lists Xinjiang first, and a one-station city closes with the city and its code', async () => {
    const { result } = await openTrain();
    expect(screen.getByText('新疆')).toBeInTheDocument();
    expect(screen.getByText('全国城市')).toBeInTheDocument();
    // 乌 U+4E4C < 吐 U+5410 < 喀 U+5580, then the rest of the country.
    expect(chipOrder()).toEqual(['乌鲁木齐', '吐鲁番', '喀什', '北京']);
    expect(within(chip('乌鲁木齐') as HTMLElement).getByText('3')).toBeInTheDocument();
    await userEvent.click(chip('喀什'));
    expect(await result).toEqual(new CityData('喀什', 'قەشقەر', 'KSR'));
  });

  it('unfolds one city at a time and a station closes with its own names and code', async () => {
    const { result } = await openTrain();
    await userEvent.click(chip('乌鲁木齐'));
    let stations = screen.getByTestId('station-substations');
    expect(
      within(stations)
        .getAllByTestId('station-chip')
        .map((e) => e.textContent),
    ).toEqual(['乌鲁木齐', '乌鲁木齐南', '达坂城']);
    await userEvent.click(chip('吐鲁番'));
    await waitFor(() => expect(screen.getAllByTestId('station-substations')).toHaveLength(1));
    stations = screen.getByTestId('station-substations');
    expect(
      within(stations)
        .getAllByTestId('station-chip')
        .map((e) => e.textContent),
    ).toEqual(['吐鲁番', '吐鲁番北']);
    await userEvent.click(within(stations).getByText('吐鲁番北'));
    expect(await result).toEqual(new CityData('吐鲁番北', 'تۇرپان شىمالىي', 'TUB'));
  });

  it('searches names, codes in any case and Uyghur as typed; a change folds; clearing restores the order', async () => {
    const user = userEvent.setup();
    await openTrain();
    await user.click(chip('乌鲁木齐'));
    const field = screen.getByTestId('station-search');
    await user.type(field, '达坂');
    expect(chipOrder()).toEqual(['乌鲁木齐']);
    expect(screen.queryByTestId('station-substations')).toBeNull();
    await user.clear(field);
    await user.type(field, 'ksr');
    expect(chipOrder()).toEqual(['喀什']);
    await user.clear(field);
    await user.type(field, 'شىمالىي');
    expect(chipOrder()).toEqual(['吐鲁番']);
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    expect(chipOrder()).toEqual(['乌鲁木齐', '吐鲁番', '喀什', '北京']);
  });

  it('a backend that cannot be reached shows an error with a retry, not "no city found"', async () => {
    mock.backend.setFault('/api/stations', { drop: true, times: 3 });
    await openTrain();
    expect(screen.getByTestId('station-error')).toHaveTextContent(/加载失败\s+网络错误，请检查网络连接/);
    expect(screen.queryByText('未找到相关城市')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(chipOrder()).toHaveLength(4));
    expect(mock.backend.requestsTo('/api/stations')).toHaveLength(4);
  });

  it('a search typed while the list could not load is applied again after the retry', async () => {
    const user = userEvent.setup();
    mock.backend.setFault('/api/stations', { drop: true, times: 3 });
    await openTrain();
    await user.type(screen.getByTestId('station-search'), '吐鲁');
    await user.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(chipOrder()).toEqual(['吐鲁番']));
    expect(screen.getByTestId('station-search')).toHaveValue('吐鲁');
  });

  it('a backend that answers with no stations shows "no city found"', async () => {
    stationsBackendState.stations = [];
    await openTrain();
    expect(screen.getByTestId('station-empty')).toHaveTextContent('未找到相关城市');
  });

  it('marks the current city by name even without a code, and a station by its code', async () => {
    const urumqi = CityLists.xinjiangCities[7];
    expect(urumqi.code).toBeNull();
    await openTrain(urumqi);
    expect(chip('乌鲁木齐')).toHaveAttribute('data-chosen', 'true');
    expect(document.querySelectorAll('[data-chosen]')).toHaveLength(1);
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await openTrain(new CityData('达坂城', 'داۋانچىڭ', 'DBC'));
    await userEvent.click(chip('乌鲁木齐'));
    expect(document.querySelector('[data-testid="station-chip"][data-code="DBC"]')).toHaveAttribute(
      'data-chosen',
      'true',
    );
  });

  it.each<[string, CityData, string[]]>([
    ['a current city without a code marks only its namesake', new CityData('哈密', 'قۇمۇل', null), ['哈密']],
    ['an empty code matches no other empty code', new CityData('和田', 'خوتەن', ''), []],
    ['equal codes mark the group whatever the name', new CityData('乌市', '', 'WAR'), ['乌鲁木齐']],
  ])('codes count only when both sides have one: %s', async (_name, current, chosen) => {
    stationsBackendState.stations = [
      ...STATIONS,
      station(8, '', '哈密', 'قۇمۇل', '哈密市'),
      station(9, '', '库尔勒', 'كورلا', '库尔勒市'),
    ];
    await openTrain(current);
    const marked = [...document.querySelectorAll('[data-testid="station-city-chip"][data-chosen]')].map((e) =>
      e.getAttribute('data-city'),
    );
    expect(marked).toEqual(chosen);
  });

  it('closes with null from the close button', async () => {
    const { result } = await openTrain();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await result).toBeNull();
  });
});

describe('airport picker sheet in Uyghur', () => {
  it('shows the city in Uyghur over its Chinese name, airports with codes, and returns the airport', async () => {
    await renderApp(<div />, { language: 'ug' });
    let result!: Promise<CityData | null>;
    act(() => {
      result = StationCitySelector.showAirports(null, '选择出发城市', 'ئۇچىدىغان شەھەرنى تاللاڭ');
    });
    await settled();
    expect(screen.getByText('ئۇچىدىغان شەھەرنى تاللاڭ')).toBeInTheDocument();
    expect(screen.getByText('شىنجاڭ')).toBeInTheDocument();
    expect(mock.backend.requestsTo('/api/airports')[0].query['limit']).toBe('500');
    const beijing = chip('北京') as HTMLElement;
    expect(within(beijing).getByText('بېيجىڭ')).toBeInTheDocument();
    expect(within(beijing).getByText('北京')).toBeInTheDocument();
    await userEvent.click(beijing);
    const daxing = within(screen.getByTestId('station-substations')).getByText('PKX').closest('button')!;
    expect(daxing).toHaveTextContent('بېيجىڭ داشىڭ خەلقئارا ئايرودرومى');
    await userEvent.click(daxing);
    expect(await result).toEqual(new CityData('北京大兴国际机场', 'بېيجىڭ داشىڭ خەلقئارا ئايرودرومى', 'PKX'));
  });

  it('a city with one airport closes with the city names and the airport code', async () => {
    await renderApp(<div />, { language: 'ug' });
    let result!: Promise<CityData | null>;
    act(() => {
      result = StationCitySelector.showAirports(null, '选择到达城市', 'بارىدىغان شەھەرنى تاللاڭ');
    });
    await settled();
    await userEvent.type(screen.getByTestId('station-search'), 'قەشقەر');
    await userEvent.click(chip('喀什'));
    expect(await result).toEqual(new CityData('喀什', 'قەشقەر', 'KHG'));
  });
});
