/**
 * @jest-environment node
 */
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import axios from 'axios';
import { useSimulator } from '@/test/sim';
import { GAZETTEER, SIM_MAPS_KEY } from '../../../sim/routes/google';
import { autoCompleteAddress, fetchPlaceDetailsByCoordinates, fetchPlaceDetailsByPlaceID, mapsClient } from './google';

// The app's calls carry the web build's key here, as they do against the simulator.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { ...actual, config: { ...actual.config, mapsKey: 'sim-maps-key' } };
});

// The service area (longitude, latitude), ring order as the booking flow checks it.
const SERVICE_AREA: [number, number][] = [
  [93.3278474, 25.54782579], [93.33030763, 25.54908093], [93.33568656, 25.55377275], [93.34339438, 25.56017887],
  [93.3524374, 25.55985036], [93.35660033, 25.5561909], [93.36165976, 25.56522726], [93.37416313, 25.57697013],
  [93.3862775, 25.59277098], [93.40179221, 25.61026035], [93.41383652, 25.62075274], [93.42737448, 25.63223369],
  [93.44378528, 25.6397323], [93.47674426, 25.64746997], [93.48806832, 25.65507402], [93.50738484, 25.672995],
  [93.51245119, 25.68414253], [93.52306652, 25.69738772], [93.53613154, 25.70125062], [93.53969564, 25.72292962],
  [93.5666996, 25.75508175], [93.58673837, 25.7667262], [93.6243003, 25.7972403], [93.64671586, 25.82169521],
  [93.66713055, 25.82503555], [93.68141323, 25.83873806], [93.70017866, 25.84955621], [93.68112453, 25.90436388],
  [93.7654873, 25.96904517], [93.79393711, 25.89310735], [93.79393711, 25.81006961], [93.84293093, 25.85784181],
  [93.97684739, 25.91440851], [93.95254905, 26.00094423], [93.99894122, 26.17108081], [94.1375182, 26.33717948],
  [94.27840325, 26.56050724], [94.31691694, 26.47276992], [94.40323186, 26.6107303], [94.45066621, 26.6348183],
  [94.45980259, 26.6632813], [94.52100675, 26.69836369], [94.56047329, 26.70557179], [94.59892544, 26.73562439],
  [94.62845119, 26.71722578], [94.7410057, 26.77408638], [94.88298905, 26.92710933], [95.03323677, 26.93584541],
  [95.1965495, 27.03626162], [95.23204309, 26.89501691], [95.22863008, 26.6804587], [95.13899149, 26.56276648],
  [95.07923956, 26.44726072], [95.14045208, 26.21480458], [95.18377984, 26.07658796], [95.01093057, 25.8810488],
  [95.0390914, 25.74292871], [94.89160656, 25.57011343], [94.78190099, 25.48362179], [94.66570441, 25.45564132],
  [94.55309455, 25.5126664], [94.57759192, 25.68950143], [94.41427916, 25.55116437], [94.23288171, 25.49462582],
  [94.12673508, 25.52172369], [93.95690158, 25.56140194], [93.81832613, 25.48220143], [93.59198623, 25.20667891],
  [93.32407369, 25.54890007], [93.51264941, 25.68556512],
];
/**
 * GeoJSON wants a ring that ends on its first position, and the list above leaves it open.
 */
const ring = [...SERVICE_AREA, SERVICE_AREA[0]];
const polygon = { type: 'Polygon' as const, coordinates: [ring] };
/**
 * Takes latitude first, as the gazetteer's fields are read, and swaps them because GeoJSON
 * positions start with longitude: (25.67, 94.11) is tested as [94.11, 25.67].
 */
const inside = (lat: number, lng: number) => booleanPointInPolygon([lng, lat], polygon);

const sim = useSimulator([mapsClient]);

/**
 * Bypasses the app's client, so the key is sent only when the caller puts it in the parameters;
 * the refusal cases depend on that.
 */
const get = (path: string, params: Record<string, string>) => axios.get(`${sim().url}${path}`, { params }).then((r) => r.data);

describe('the gazetteer', () => {
  it('holds distinct places, every one inside the service area', () => {
    expect(GAZETTEER.length).toBeGreaterThanOrEqual(10);
    // A set drops repeated ids, so the sizes agree only when all ids differ.
    expect(new Set(GAZETTEER.map((entry) => entry.place_id)).size).toBe(GAZETTEER.length);
    // Comparing the offending entries with an empty list makes a failure print the places that lie
    // outside.
    expect(GAZETTEER.filter((entry) => !inside(entry.lat, entry.lng))).toEqual([]);
    // The check itself tells inside from outside.
    expect(inside(25.0, 92.0)).toBe(false);
  });
});

describe('the app against the Google stand-ins', () => {
  // The tests below expect the first entry to be the war cemetery, so the gazetteer's order
  // matters here.
  const cemetery = GAZETTEER[0];

  it('reverse-geocodes a point to its nearest place', async () => {
    // 0.0002 degrees of latitude is roughly 22 metres, so the match must come from nearness and
    // not from equal coordinates.
    const { result } = await fetchPlaceDetailsByCoordinates({ latitude: cemetery.lat + 0.0002, longitude: cemetery.lng });
    expect(result?.[0]).toMatchObject({ formatted_address: cemetery.formatted_address, place_id: cemetery.place_id });
    const [request] = sim().state.log.filter((entry) => entry.path === '/maps/api/geocode/json');
    // The sum is repeated instead of written as a number, so that both sides carry the same
    // floating-point rounding in their text.
    expect(request.query).toEqual({ latlng: `${cemetery.lat + 0.0002},${cemetery.lng}`, key: SIM_MAPS_KEY, language: 'en' });
  });

  it('suggests places by a word prefix and gives their details', async () => {
    // Both typed words are beginnings, of "War" and "Cemetery", and the exact one-element list
    // means no other place may match them.
    const predictions = await autoCompleteAddress({ input: 'war cem', radius: 130000, currentLocation: { latitude: 25.67, longitude: 94.11 } });
    expect(predictions).toEqual([
      expect.objectContaining({ place_id: cemetery.place_id, description: 'Kohima War Cemetery, Garrison Hill, Kohima, Nagaland, India' }),
    ]);
    // Uses the id just suggested, which ties the two endpoints to the same entry.
    const details = await fetchPlaceDetailsByPlaceID(predictions![0].place_id);
    expect(details).toMatchObject({
      formatted_address: cemetery.formatted_address,
      geometry: { location: { lat: cemetery.lat, lng: cemetery.lng } },
    });
  });

  it('serves the fallback location form too', async () => {
    await expect(autoCompleteAddress({ input: 'Museum' })).resolves.toEqual([
      expect.objectContaining({ description: expect.stringContaining('Nagaland State Museum') }),
    ]);
    const [request] = sim().state.log.filter((entry) => entry.path === '/maps/api/place/autocomplete/json');
    // With no current location given, the app sends its own fallback centre; the text is pinned
    // exactly, including the space after the comma.
    expect(request.query.location).toBe('26.142406729941293, 94.51999927522228');
  });

  it('gives null where the service finds nothing', async () => {
    await expect(fetchPlaceDetailsByPlaceID('ChIJunknown')).resolves.toBeNull();
    // The point lies far from the gazetteer's places. An empty answer here is a null inside the
    // result object, whereas the details call above resolves to null itself.
    await expect(fetchPlaceDetailsByCoordinates({ latitude: 19.07, longitude: 72.87 })).resolves.toEqual({ result: null, loading: false });
  });
});

describe('the stand-ins', () => {
  // The last column names the list that a refusal must still carry, empty; the details answer has
  // none to check.
  it.each([
    ['/maps/api/geocode/json', { latlng: '25.66,94.10' }, 'results'],
    ['/maps/api/place/autocomplete/json', { input: 'Kohima' }, 'predictions'],
    ['/maps/api/place/details/json', { place_id: GAZETTEER[0].place_id }, undefined],
  ])('refuse %s without the right key', async (path, params, list) => {
    for (const key of [undefined, 'another-key']) {
      // For the missing-key round the parameter is left out altogether.
      const answer = await get(path, key ? { ...params, key } : params);
      expect(answer.status).toBe('REQUEST_DENIED');
      expect(answer.error_message).toEqual(expect.any(String));
      if (list) expect(answer[list]).toEqual([]);
    }
  });

  it('answer the address=<lat>,<lng> form like the latlng form', async () => {
    const byLatLng = await get('/maps/api/geocode/json', { latlng: '25.6713,94.1083', key: SIM_MAPS_KEY });
    const byAddress = await get('/maps/api/geocode/json', { address: '25.6713,94.1083', key: SIM_MAPS_KEY });
    expect(byAddress).toEqual(byLatLng);
    expect(byAddress.results[0].formatted_address).toBe('Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India');
  });

  // "Ko" finds nothing although it begins "Kohima", because it has only two characters; "hima" is
  // long enough but starts no word.
  it.each([
    ['a word prefix in any case', 'jAPf', ['Hotel Japfu']],
    ['a later word', 'cathedral', ['Mary Help of Christians Cathedral']],
    ['fewer than 3 characters', 'Ko', []],
    ['the middle of a word', 'hima', []],
  ])('autocomplete matches %s', async (_case, input, names) => {
    const answer = await get('/maps/api/place/autocomplete/json', { input, key: SIM_MAPS_KEY });
    expect(answer.predictions.map((p: { structured_formatting: { main_text: string } }) => p.structured_formatting.main_text)).toEqual(names);
    expect(answer.status).toBe(names.length ? 'OK' : 'ZERO_RESULTS');
  });

  it.each([
    ['Dimapur', 'Dimapur Railway Station', 25.9063, 93.7276],
    ['Wokha', 'Wokha Town Hall', 26.0917, 94.2621],
    ['Mokokchung', 'Mokokchung Town', 26.322, 94.513],
  ])('knows %s beyond Kohima: suggestions, details and the town of a point near it', async (town, name, lat, lng) => {
    // The outstation search asks without a radius.
    const predictions = await autoCompleteAddress({ input: town });
    // The comma after the name demands the whole first part of the description, so a longer name
    // with the same beginning is not picked.
    const picked = predictions?.find((prediction) => prediction.description.startsWith(`${name}, `));
    expect(picked?.description).toMatch(new RegExp(`, ${town}, Nagaland, India$`));
    // Only narrows the type: toMatch has already failed the test if nothing was picked.
    if (!picked) return;
    const details = await fetchPlaceDetailsByPlaceID(picked.place_id);
    // The full address carries a six-digit code before the country, which the suggestion's
    // description lacks.
    expect(details?.formatted_address).toMatch(new RegExp(`^${name}, .*, ${town}, Nagaland \\d{6}, India$`));
    expect(details?.geometry?.location).toEqual({ lat, lng });
    // Moves about 100 metres north and west of the place; the answer must list the place first and
    // its town second, with nothing after them.
    const { result } = await fetchPlaceDetailsByCoordinates({ latitude: lat + 0.001, longitude: lng - 0.001 });
    expect(result?.map((entry) => entry.formatted_address)).toEqual([details?.formatted_address, `${town}, Nagaland, India`]);
  });

  it('keeps strict bounds', async () => {
    // Kisama lies some 6 km south of the town centre.
    const near = { location: '25.6713,94.1083', strictbounds: 'true', key: SIM_MAPS_KEY };
    // Only the radius differs between the two requests: 3000 metres leaves the place out and
    // 130000 takes it in, so the empty list cannot be blamed on the search words.
    expect((await get('/maps/api/place/autocomplete/json', { ...near, input: 'Naga Heritage', radius: '3000' })).predictions).toEqual([]);
    expect((await get('/maps/api/place/autocomplete/json', { ...near, input: 'Naga Heritage', radius: '130000' })).predictions).toHaveLength(1);
  });
});
