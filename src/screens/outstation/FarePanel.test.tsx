/*
 * Checks how a fare is turned into text, then what the panel shows for each search status. The
 * panel tests render it with a status and an answer and read the result through test ids; one also
 * presses a row to see which fare comes back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { FarePanel, fareText } from './FarePanel';
import { SearchStatus } from './fareSearch';
import { CAR, faresAnswer } from './outstationFixtures';

describe('the fare text', () => {
  // The pairs around a half pin the rounding: 99.49 goes down to 99 and 99.5 up to 100. Text
  // passes through unchanged, and an absent fare leaves the sign alone.
  it.each<[unknown, string]>([
    [99.5, '₹100'],
    [99.49, '₹99'],
    [2459.5, '₹2460'],
    [0.5, '₹1'],
    [1200, '₹1200'],
    ['on request', '₹on request'],
    [undefined, '₹'],
  ])('%j shows as %s', (value, shown) => {
    expect(fareText(value)).toBe(shown);
  });
});

describe('the fare panel', () => {
  // The default `jest.fn()` is made anew on each call and returned, so a test can inspect the very
  // callback its panel received.
  const render = (status: SearchStatus | undefined, fares = faresAnswer(), onFarePress = jest.fn()) => {
    renderWithProviders(<FarePanel isDark={false} status={status} fares={fares} onFarePress={onFarePress} />);
    return onFarePress;
  };

  it.each<[SearchStatus | undefined, string]>([
    [undefined, 'Select date and times to search for available trips'],
    [SearchStatus.SEARCHING, 'Loading Trips'],
    [SearchStatus.ERROR, 'Error finding trip'],
    [SearchStatus.NOT_AVAILABLE, 'No available trips'],
  ])('status %s: "%s" and no rows', (status, text) => {
    render(status);
    expect(screen.getByTestId('fare-status')).toHaveTextContent(text);
    expect(screen.queryByTestId('fare-list')).toBeNull();
  });

  it('lists one row per class in the answer\'s order, each opening its fare', () => {
    const premium = { ...CAR, vehicleType: 'Zelvo Premium', vehicleDesc: 'Premium sedan', estimatedFare: 99.5, token: 'Q3' };
    const onFarePress = render(SearchStatus.AVAILABLE, faresAnswer('62.3 km', [CAR, premium]));
    expect(screen.getByTestId('fare-duration')).toHaveTextContent('1 hour 33 mins');
    expect(screen.getByTestId('fare-distance')).toHaveTextContent('62.3 km');
    const rows = screen.getAllByTestId('fare-row');
    // The row's texts are joined without a separator: class, description, fare.
    expect(rows[0]).toHaveTextContent('Zelvo CarSedan, 4 seats, air conditioned₹2460');
    expect(rows[1]).toHaveTextContent('Zelvo PremiumPremium sedan₹100');
    fireEvent.press(rows[1]);
    expect(onFarePress).toHaveBeenCalledWith(premium);
  });

  // An empty list, an absent one and a text in its place must all leave the header standing
  // without rows. The cast to `never` gets the text past the type check.
  it.each([[[]], [undefined], ['none']])('an answer with vehicles %j shows the header and no rows', (vehicles) => {
    render(SearchStatus.AVAILABLE, { status: 'Success', data: { vehicles: vehicles as never, distance: '5.0 km', duration: '8 mins' } });
    expect(screen.getByText('Total Distance')).toBeOnTheScreen();
    expect(screen.getByTestId('fare-distance')).toHaveTextContent('5.0 km');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
