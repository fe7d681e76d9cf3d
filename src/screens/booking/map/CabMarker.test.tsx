/*
 * Renders one cab marker on the fake map and reads its props back: the picture for the cab's
 * class, the turn from its bearing, and the positions for which nothing is drawn. Each case
 * overrides a few fields of one drawable cab.
 */
import { screen } from '@testing-library/react-native';
import type { CabLocation } from '@/state/types';
import { zelvoCarTopIcon, zelvoPremiumTopIcon, zelvoScooterTopIcon } from '@/ui/icons';
import { renderWithProviders } from '@/test/renderWithProviders';
import { CabMarker } from './CabMarker';

jest.mock('@/platform/map', () => require('@/test/fakes/map'));

const cab = (fields: Partial<CabLocation>): CabLocation => ({ cabId: 7, latitude: 25.67, longitude: 94.1, ...fields });

describe('a nearby cab', () => {
  it.each([
    ['"Zelvo Bike" from above, turned by 90 degrees', { medium_type: 'Zelvo Bike', bearing: 90 }, zelvoScooterTopIcon, 90],
    ['"Zelvo Premium", unturned without a bearing', { medium_type: 'Zelvo Premium' }, zelvoPremiumTopIcon, 0],
    ['any other class as a car', { medium_type: 'Zelvo Truck', bearing: 180 }, zelvoCarTopIcon, 180],
    ['a bearing that is no number, unturned', { medium_type: 'Zelvo Car', bearing: Number.NaN }, zelvoCarTopIcon, 0],
  ])('is drawn: %s', (_case, fields, image, rotation) => {
    renderWithProviders(<CabMarker cab={cab(fields)} />);
    const marker = screen.getByTestId('marker-7');
    // The 8000 is written out, so a change of `CAB_GLIDE_MS` has to be made here too.
    expect(marker.props).toMatchObject({ image, rotation, zIndex: 4, glideMs: 8000 });
  });

  // Zero counts as no position, just like a missing or unreadable coordinate.
  it.each([
    ['a latitude of 0', { latitude: 0 }],
    ['no latitude', { latitude: undefined }],
    ['a longitude that is no number', { longitude: Number.NaN }],
  ])('is not drawn with %s', (_case, fields) => {
    renderWithProviders(<CabMarker cab={cab(fields)} />);
    expect(screen.queryByTestId('marker-7')).toBeNull();
  });
});
