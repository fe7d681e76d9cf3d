/*
 * Settles once, at load, which picker component the phone gets: Android has its own, and any other
 * system gets the iOS one.
 */
import { Platform } from 'react-native';
import { DateTimePicker as AndroidDateTimePicker } from './AndroidDateTimePicker';
import { DateTimePicker as IosDateTimePicker } from './IosDateTimePicker';

export const DateTimePicker = Platform.OS === 'android' ? AndroidDateTimePicker : IosDateTimePicker;
