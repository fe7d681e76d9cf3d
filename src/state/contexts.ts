import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext, type Context, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { RootStackParamList } from '@/app/routes';
import type { ThemeName, TripDetails, UserCredentials } from './types';

/**
 * Every shared context is created without a default, so a view placed outside its
 * provider fails loudly instead of silently reading an empty value. The messages are
 * fixed texts (some name a provider or accessor by an older name) and tests pin them.
 */
function accessorFor<T>(context: Context<T | undefined>, message: string): () => T {
  return function useAccessor(): T {
    const value = useContext(context);
    if (value === undefined || value === null) throw new Error(message);
    return value;
  };
}

export interface UserContextValue {
  user: UserCredentials | undefined;
  setUser: (user: UserCredentials | undefined) => void;
}

export interface ThemeContextValue {
  theme: ThemeName | undefined;
  setTheme: (theme: ThemeName | undefined) => void;
  isDark: boolean;
}

// The values below are filled in by their providers; their shapes live with them.
export type UserDetailsContextValue = import('./UserDetailsProvider').UserDetailsContextValue;
export type SendRequestContextValue = import('./SendRequestProvider').SendRequestContextValue;

/**
 * Booking flow contexts: the booking flow frame (src/screens/booking/frame) makes their
 * values; the outstation search provides `SearchFocusContext` for its own boxes.
 */
export type SreenStateContextValue = import('@/screens/booking/frame/screenStack').ScreenStackValue;
/** Which place box the rider edits. */
export type SearchFocus = 'PICKUP' | 'DESTINATION';
export interface TripDetailsContextValue {
  /** The trip being booked, or null before the rider confirms the points. */
  tripDetails: TripDetails | null;
  setTripDetails: Dispatch<SetStateAction<TripDetails | null>>;
}
export interface AllTripsDetailsContextValue {
  /** The recent trips, oldest first; null when none are stored. Replaced, never changed in place. */
  allTripsDetails: TripDetails[] | null;
  setAllTripsDetails: Dispatch<SetStateAction<TripDetails[] | null>>;
}
export interface SearchFocusContextValue {
  searchFocus: SearchFocus;
  setSearchFocus: Dispatch<SetStateAction<SearchFocus>>;
}
export interface NavigationContextValue {
  /** The flow's own handle on the root stack: inner screens leave the flow through it. */
  navigation: NativeStackNavigationProp<RootStackParamList>;
}
export interface IsDarkContextValue {
  isDark: boolean;
}
export interface CustomToastContextValue {
  /** A view reference that nothing attaches. */
  customToast: RefObject<unknown>;
}

export const UserContext = createContext<UserContextValue | undefined>(undefined);
export const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);
export const UserDetailsContext = createContext<UserDetailsContextValue | undefined>(undefined);
export const SendRequestContext = createContext<SendRequestContextValue | undefined>(undefined);
export const SreenStateContext = createContext<SreenStateContextValue | undefined>(undefined);
export const TripDetailsContext = createContext<TripDetailsContextValue | undefined>(undefined);
export const AllTripsDetailsContext = createContext<AllTripsDetailsContextValue | undefined>(undefined);
export const SearchFocusContext = createContext<SearchFocusContextValue | undefined>(undefined);
export const NavigationContext = createContext<NavigationContextValue | undefined>(undefined);
export const IsDarkContext = createContext<IsDarkContextValue | undefined>(undefined);
export const CustomToastContext = createContext<CustomToastContextValue | undefined>(undefined);

export const useUserContext = accessorFor(UserContext, 'useUserContext must be used within a UserContextProvider');
export const useThemeContext = accessorFor(ThemeContext, 'useThemeContext must be used within a ThemeContextProvider');
export const useUserDetails = accessorFor(UserDetailsContext, 'useUserDetails must be used within a UserDetailsProvider');
export const useSendRequest = accessorFor(SendRequestContext, 'useSendRequest must be used within a SendRequestProvider');
export const useSreenStack = accessorFor(SreenStateContext, 'useSreenState must be used within a SreenStateProvider');
export const useTripDetails = accessorFor(TripDetailsContext, 'useTripDetails must be used within a TripDetailsProvider');
export const useAllTripDetails = accessorFor(
  AllTripsDetailsContext,
  'useAllTripsDetails must be used within a AllTripsDetailsProvider',
);
export const useSearchFocus = accessorFor(SearchFocusContext, 'useSearchFocus must be used within a SearchFocusProvider');
export const useNavigation = accessorFor(NavigationContext, 'useNavigation must be used within a NavigationProvider');
export const useIsDark = accessorFor(IsDarkContext, 'useIsDark must be used within a IsDarkProvider');
export const useCustomToast = accessorFor(CustomToastContext, 'useCustomToast must be used within a CustomToastProvider');
