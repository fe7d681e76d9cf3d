/*
 * Wraps its children in seven nested context providers, one for each field of `values`. It keeps
 * no state and builds no value itself: what the caller passes reaches the contexts by reference. A
 * consumer therefore re-renders when the caller hands over a new object for its context, so the
 * caller has to keep the identities stable. The providers do not depend on one another here, so
 * their nesting order carries no meaning.
 */
import type { ReactNode } from 'react';
import {
  AllTripsDetailsContext,
  CustomToastContext,
  IsDarkContext,
  NavigationContext,
  SearchFocusContext,
  SreenStateContext,
  TripDetailsContext,
  type AllTripsDetailsContextValue,
  type CustomToastContextValue,
  type IsDarkContextValue,
  type NavigationContextValue,
  type SearchFocusContextValue,
  type SreenStateContextValue,
  type TripDetailsContextValue,
} from '@/state/contexts';

export interface BookingContextValues {
  isDark: IsDarkContextValue;
  screenState: SreenStateContextValue;
  searchFocus: SearchFocusContextValue;
  trip: TripDetailsContextValue;
  allTrips: AllTripsDetailsContextValue;
  navigation: NavigationContextValue;
  customToast: CustomToastContextValue;
}

/** The seven booking contexts, around every view of the flow. */
export function BookingProviders({ values, children }: { values: BookingContextValues; children: ReactNode }) {
  // A provider compares its value by identity, so an object literal written inline here would
  // re-render that context's consumers on every render of the frame.
  return (
    <IsDarkContext.Provider value={values.isDark}>
      <SreenStateContext.Provider value={values.screenState}>
        <SearchFocusContext.Provider value={values.searchFocus}>
          <TripDetailsContext.Provider value={values.trip}>
            <AllTripsDetailsContext.Provider value={values.allTrips}>
              <NavigationContext.Provider value={values.navigation}>
                <CustomToastContext.Provider value={values.customToast}>{children}</CustomToastContext.Provider>
              </NavigationContext.Provider>
            </AllTripsDetailsContext.Provider>
          </TripDetailsContext.Provider>
        </SearchFocusContext.Provider>
      </SreenStateContext.Provider>
    </IsDarkContext.Provider>
  );
}
